// Public surface of the auth feature.
export * from '../../api/dto/account';

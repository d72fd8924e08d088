// Public surface of the cardiogram feature.
export * from '../../api/dto/cardiogram';

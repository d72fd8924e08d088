// Public surface of the chat feature.
export * from '../../api/dto/chat';

export { isEmailAddress } from './email_validator';
export { isValidPhone } from './phone_validator';
export { requiredValidator } from './required_validator';

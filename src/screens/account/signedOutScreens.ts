// The signed-out forms travel in one file of the browser build, fetched when the first of them
// opens: what they share stays with them instead of joining the code every start loads.
export { ChooseOrganizationScreen } from './ChooseOrganizationScreen';
export { ForgottenPasswordScreen } from './ForgottenPasswordScreen';
export { FpCompleteScreen } from './FpCompleteScreen';
export { LoginScreen } from './LoginScreen';
export { RegistrationCompleteScreen } from './RegistrationCompleteScreen';
export { SignupScreen } from './SignupScreen';

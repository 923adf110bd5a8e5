// The store set-up wizard's screens, loaded together the first time the wizard opens.
export { StoreSetupScreen } from './StoreSetupScreen';
export { PaymentSetupScreen } from './PaymentSetupScreen';
export { PolicySetupScreen } from './PolicySetupScreen';
export { SupportSetupScreen } from './SupportSetupScreen';
export { SeoSetupScreen } from './SeoSetupScreen';
export { ReadySetupScreen } from './ReadySetupScreen';

export {
  AuthContext,
  AuthProvider,
  combineAuth,
  useAuth,
  useAuthActions,
  useAuthRoot,
  useAuthState,
  useThemeName,
  type AuthContextValue,
  type AuthRoot,
} from './AuthContext';
export {
  createAuthActions,
  sessionText,
  userIdTag,
  VENDOR_ROLE,
  type AuthDeps,
  type AuthMessage,
} from './actions';
export { authReducer, COUNTRY_TTL_SECONDS } from './reducer';
export {
  initialAuthState,
  type AuthAction,
  type AuthActions,
  type AuthDispatch,
  type AuthState,
  type Credentials,
  type SessionRecord,
  type SessionUser,
} from './types';

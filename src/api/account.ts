import { RestClient } from './client';
import { pathSegment } from './path';
import { hasIdIn } from './shape';

/** The account record of a login or registration answer, kept whole by the app. */
export interface SessionUser {
  ID?: number;
  roles?: string[];
  display_name?: string;
  avatar?: string;
  first_name?: string;
  last_name?: string;
  user_login?: string;
  user_email?: string;
}

/** Answer of login and registration. */
export interface LoginAnswer {
  token?: string;
  user?: SessionUser;
}

export interface Customer {
  id?: number;
  first_name?: string;
  last_name?: string;
  email?: string;
}

/** A customer answer: the WooCommerce customer record with its `id`. */
export const isCustomerRecord = hasIdIn('id');

/** Signs in; `body` is the JSON text of {username, password}. */
export function loginWithEmail(body: string): Promise<LoginAnswer> {
  return RestClient.post<LoginAnswer>('/corvane/v1/login', body);
}

/** Registers a vendor; `body` is the JSON text of the registration record. */
export function registerEmail(body: string): Promise<LoginAnswer> {
  return RestClient.post<LoginAnswer>('/corvane/v1/register', body);
}

/** Writes one profile setting; `body` is the JSON text of {key, data}. */
export function settingProfile(body: string, token: string): Promise<unknown> {
  return RestClient.post('/corvane/v1/wcfm-profile-settings', body, 'POST', token);
}

/** Asks the site to mail a password reset link. */
export function forgotPassword(record: { user_login: string }): Promise<unknown> {
  return RestClient.post('/corvane/v1/lost-password', JSON.stringify(record));
}

/** A WooCommerce customer (authenticated by the consumer credentials). */
export function getCustomer(customerId: string | number): Promise<Customer> {
  return RestClient.get<Customer>('/wc/v3/customers/' + pathSegment(customerId));
}

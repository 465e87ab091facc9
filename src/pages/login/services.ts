import { path } from '@/core/request';

export interface PhoneLoginBody {
  /** The digits of the phone number alone; the region is not sent. */
  phone: string;
  captcha: string;
}

/** Asks the backend to text a login code to the number. */
export function sendSmsCode(phone: string) {
  return $.request[path`GET/app/login/sms/${phone}`]();
}

/** Signs in with the texted code; the result holds the login token. */
export function phoneLogin(body: PhoneLoginBody) {
  return $.request['POST/app/login/phoneLogin']<{ token?: unknown } | null>(body);
}

/**
 * The carrier's one-key login: an authentication page above the app that yields a carrier
 * token for the phone's own number.
 */

/** The answer's payload: a JSON text on Android, an object on iOS. */
export interface OneKeyLoginData {
  token?: string;
  [field: string]: unknown;
}

export interface OneKeyLoginAnswerObject {
  /** 200 when the authentication gave a token; anything else means none. */
  code: number | string;
  message?: string;
  data?: OneKeyLoginData | string;
  [field: string]: unknown;
}

/** Android answers with the JSON text of the object, iOS with the object itself. */
export type OneKeyLoginAnswer = OneKeyLoginAnswerObject | string;

export interface OneKeyLoginModule {
  /** Opens the carrier's authentication page and answers once the agent has acted on it. */
  oneKeyLogin(): Promise<OneKeyLoginAnswer>;
  /** Closes the authentication page. */
  closeAuthPage(): void;
}

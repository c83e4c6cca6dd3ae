// Identity service, under "/api/apps/<PL_APP_ID>/auth/"

export interface Credentials {
  email: string;
  password: string;
}

export interface Identity {
  login: {
    body: Credentials;
    reply: { access_token: string; token_type: 'bearer'; user: { email: string } };
  };
  register: { body: Credentials; reply: { message: string } };
  'verify-otp': { body: { email: string; otp_code: string }; reply: { message: string } };
  'resend-otp': { body: { email: string }; reply: { message: string } };
  'reset-password-request': { body: { email: string }; reply: { message: string } };
}

/** What the identity service answers with a failure status. */
export interface IdentityRefusal {
  detail: string;
}

/*
 * Turns the arguments of each call into a path and, except for account removal, a body, and hands
 * both to the client passed in first. Nothing is kept between calls, so headers and the sign-in
 * token come from that client. Failures aren't caught here: a rejected promise passes to the
 * apiCall in AuthRepo's private request method, which makes it an answer. Importing types alone
 * adds no code to load; a plain import of these functions in AuthRepo would undo the loading on
 * first use.
 */
import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { SignUpModel } from '#/features/auth/domain/models/signup_model';
import type { SocialLoginModel } from '#/features/auth/domain/models/social_login_model';

// The requests of AuthRepo's sign-in, registration, code and social flows and of account removal, which only
// screens past the first page send; AuthRepo fetches them with their first use.

export function deleteUser(dio: DioClient): Promise<ClientResponse> {
  // No account id is sent, so only what the client itself adds can tell the server whose account
  // to remove; this has to run before AuthRepo.clearToken.
  return dio.delete('/api/v1/customer/remove-account');
}

export function login(
  dio: DioClient,
  emailOrPhone: string,
  password: string,
  type: string,
): Promise<ClientResponse> {
  // Shorthand names double as the keys sent, so renaming the password or type parameter changes
  // the request.
  return dio.post('/api/v1/auth/login', { email_or_phone: emailOrPhone, password, type });
}

export function registration(dio: DioClient, signUpModel: SignUpModel): Promise<ClientResponse> {
  // The explicit toJson call is needed: JSON.stringify looks for toJSON, so a bare model would go
  // out with fName instead of f_name.
  return dio.post('/api/v1/auth/register', signUpModel.toJson());
}

/** The phone is URI-component encoded in the query, so "+880…" keeps its "+" and can't add query keys. */
export function checkPhone(dio: DioClient, phone: string): Promise<ClientResponse> {
  // The body carries the phone as typed; only the copy in the query is encoded.
  return dio.post(`/api/v1/auth/check-phone?phone=${encodeURIComponent(phone)}`, { phone });
}

export function checkEmail(dio: DioClient, email: string): Promise<ClientResponse> {
  return dio.post('/api/v1/auth/check-email', { email });
}

export function verifyToken(dio: DioClient, input: string, code: string): Promise<ClientResponse> {
  // The one input fills both keys, so for a phone number the email key holds that number too.
  return dio.post('/api/v1/auth/verify-token', {
    email: input,
    email_or_phone: input,
    reset_token: code,
  });
}

export function verifyProfileInfo(
  dio: DioClient,
  input: string,
  code: string,
  type: string,
  session: string | null,
): Promise<ClientResponse> {
  // A null session stays in the body as a null sessionInfo instead of being left out.
  return dio.post('/api/v1/customer/verify-profile-info', {
    email_or_phone: input,
    token: code,
    type,
    sessionInfo: session,
  });
}

export function verifyEmail(dio: DioClient, email: string, code: string): Promise<ClientResponse> {
  return dio.post('/api/v1/auth/verify-email', { email, token: code });
}

export function verifyPhone(dio: DioClient, phone: string, code: string): Promise<ClientResponse> {
  // Trimming drops spaces at the ends only: " +880 17 " is sent as "+880 17".
  return dio.post('/api/v1/auth/verify-phone', { phone: phone.trim(), token: code });
}

export function verifyOtp(dio: DioClient, phone: string, code: string): Promise<ClientResponse> {
  return dio.post('/api/v1/auth/verify-otp', { phone: phone.trim(), token: code });
}

export function firebaseAuthVerify(
  dio: DioClient,
  session: string,
  phoneNumber: string,
  code: string,
  isForgetPassword: boolean,
): Promise<ClientResponse> {
  // The flag travels as a number, true as 1 and false as 0.
  return dio.post('/api/v1/auth/firebase-auth-verify', {
    sessionInfo: session,
    phoneNumber,
    code,
    is_reset_token: isForgetPassword ? 1 : 0,
  });
}

export function registerWithOtp(
  dio: DioClient,
  name: string,
  email: string,
  phone: string,
  referralCode: string,
): Promise<ClientResponse> {
  return dio.post('/api/v1/auth/registration-with-otp', {
    name,
    email,
    phone,
    referral_code: referralCode,
  });
}

export function socialLogin(dio: DioClient, socialLogin: SocialLoginModel): Promise<ClientResponse> {
  return dio.post('/api/v1/auth/social-customer-login', socialLogin.toJson());
}

export function existingAccountCheck(
  dio: DioClient,
  email: string,
  userResponse: number,
  medium: string,
): Promise<ClientResponse> {
  return dio.post('/api/v1/auth/existing-account-check', {
    email,
    user_response: userResponse,
    medium,
  });
}

export function registerWithSocialMedia(
  dio: DioClient,
  name: string,
  email: string,
  phone: string,
  referralCode: string | null,
): Promise<ClientResponse> {
  // Unlike registerWithOtp, the referral code may be null here, and the key is then still present.
  return dio.post('/api/v1/auth/registration-with-social-media', {
    name,
    email,
    phone,
    referral_code: referralCode,
  });
}

export function forgetPassword(dio: DioClient, emailOrPhone: string, type: string): Promise<ClientResponse> {
  return dio.post('/api/v1/auth/forgot-password', { email_or_phone: emailOrPhone, type });
}

export function resetPassword(
  dio: DioClient,
  emailOrPhone: string,
  resetToken: string,
  password: string,
  confirmPassword: string,
  type: string,
): Promise<ClientResponse> {
  // Goes out as a POST with "put" named in the body, like AuthRepo's push-token upload. Both
  // passwords are forwarded as given, without being compared here.
  return dio.post('/api/v1/auth/reset-password', {
    _method: 'put',
    reset_token: resetToken,
    password,
    confirm_password: confirmPassword,
    email_or_phone: emailOrPhone,
    type,
  });
}

// The registration server's records: the sign-in request and its answer, and the answer of
// the forgotten-password request.

/** Body of the sign-in request, fields in the order the server expects. */
export interface DeviceRegistration {
  userId: string;
  devicePlatform: string;
  deviceId: string;
  appName: string;
  deviceVersion: string;
  deviceModel: string;
  password: string;
}

/** Answer of the sign-in request. */
export interface RegistrationAnswer {
  code: number | string;
  authToken: string;
  zelmUrl: string;
  employeeId: string | number;
  forceUpdatePassword?: boolean;
}

/** Answer of the forgotten-password request; `code` is a number or the same digits as text. */
export interface ForgotPasswordAnswer {
  code?: number | string;
  success?: boolean;
  message?: string;
}

/**
 * Android run-time permissions (e.g. "android.permission.READ_EXTERNAL_STORAGE").
 * Platforms without run-time permissions answer granted.
 */
export abstract class PermissionsPort {
  /** True when the permission is already granted. */
  abstract check(name: string): Promise<boolean>;
  /** Asks the user; true when the permission is granted afterwards. */
  abstract request(name: string): Promise<boolean>;
}

/**
 * Types for the helpers that read build settings and check the native shells' files; those taking
 * root resolve project paths against it.
 */
export const infoPlistPath: string;
export const appDelegatePath: string;
export const manifestPath: string;
export function reversedClientId(clientId: string): string;
export function buildSetting(root: string, name: string): string;
export function googleUrlScheme(plist: string): string | undefined;
export function withGoogleUrlScheme(plist: string, scheme: string): string;
export function checkShellKeys(root: string, iosClientId?: string): string[];

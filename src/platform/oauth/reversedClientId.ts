/**
 * Google's redirect address for installed apps: the client identifier's domain labels in reverse
 * order ("com.googleusercontent.apps.<GUID>") as the scheme, then ":/oauth2redirect/google".
 */
export function reversedClientIdRedirect(clientId: string): string {
  return `${clientId.split('.').reverse().join('.')}:/oauth2redirect/google`;
}

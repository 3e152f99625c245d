import * as Application from 'expo-application';

/** The application's own package identifier as the phone reports it. */
export async function getPackageIdentifier(): Promise<string | null> {
  return Application.applicationId;
}

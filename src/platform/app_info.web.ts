import { buildSettings } from './build_settings';

// A web page has no package identifier of its own; the build names one.
export async function getPackageIdentifier(): Promise<string | null> {
  return buildSettings().webPackageId;
}

// Version functions of the pages that run inside the service's phone app.
import { pageUserAgent } from './pageEnvironment';

/**
 * Whether version a is later than b by numeric dotted parts (1.10.0 is later than 1.9.3). A part
 * missing on one side counts as 0, so 1.2.1 is later than 1.2 and 1.2.0 is not. A part that does not
 * read as a number is neither greater nor smaller.
 */
function compareVersion(a?: string | null, b?: string | null): boolean {
  if (!a || !b || a === b) return false;
  const partsA = a.split('.');
  const partsB = b.split('.');
  for (let index = 0; index < Math.max(partsA.length, partsB.length); index += 1) {
    const partA = Number(partsA[index] ?? 0);
    const partB = Number(partsB[index] ?? 0);
    if (partA > partB) return true;
    if (partA < partB) return false;
  }
  return false;
}

/** The phone app's version from the page's user-agent text: " ZaveoMobileApp/<version>". */
function getMobileAppVersion(): string | undefined {
  return /\sZaveoMobileApp\/([\d|.]+)/.exec(pageUserAgent())?.[1];
}

export const app = Object.freeze({ compareVersion, getMobileAppVersion });

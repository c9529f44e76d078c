/**
 * Types for the release check; an empty list means no problems.
 */
export const googleServicesPath: string;
export const googleServiceInfoPath: string;
export function releaseProblems(root: string, platforms?: string[]): string[];

export const googleServicesPath: string;
export const googleServiceInfoPath: string;
export function isPlaceholder(value: string | undefined): boolean;
export function releaseProblems(root: string, platforms?: string[]): string[];

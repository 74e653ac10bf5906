/**
 * Both return synchronously; `portFrom` also writes its choice into the environment.
 */
export function freePort(): number;
export function portFrom(name: string): number;

// Stands in for Angular's HTTP package where the platform's hydration support imports it.
export function ɵwithHttpTransferCache() {
  throw new Error('HTTP transfer cache is not part of this build');
}

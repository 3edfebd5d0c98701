// The project's tools run on Node 24 LTS. npm's scripts find the one the `node` package brings in
// node_modules/.bin before the machine's own, so an older Node on the machine only runs npm itself.
export const MIN_NODE_MAJOR = 22;

/** Why `version` (as `process.version` gives it) cannot run the project's tools, or undefined when it can. */
export function nodeTooOld(version, min = MIN_NODE_MAJOR) {
  const major = Number(/^v?(\d+)\./.exec(version)?.[1]);
  if (Number.isInteger(major) && major >= min) return undefined;
  return `Node ${version} is too old: the project needs Node ${min} or later (npm install brings Node 24 into node_modules/.bin; run the tools through npm's scripts)`;
}

/** Prints the Node this runs on and stops when it is too old. */
export function checkNode(what) {
  const tooOld = nodeTooOld(process.version);
  if (tooOld) {
    console.error(tooOld);
    process.exit(1);
  }
  console.log(`=== ${what} on Node ${process.version} (${process.execPath.replace(process.cwd() + '/', '')})`);
}

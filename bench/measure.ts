// Child side of a bench run: loads the bench module named on the command line, runs its
// `measure()` and prints the figures as the last line.
async function main(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require(process.argv[2]) as { measure(): unknown };
  process.stdout.write(`${JSON.stringify(await mod.measure())}\n`);
}

void main();

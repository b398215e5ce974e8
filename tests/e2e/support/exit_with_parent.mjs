// Loaded into the walks' demo server: it ends when the worker that started it is gone, even
// when that worker was killed outright (its end of the stdin pipe closes).
if (!process.stdin.isTTY) {
  process.stdin.on('end', () => process.exit(0));
  process.stdin.on('error', () => process.exit(0));
  process.stdin.resume();
}

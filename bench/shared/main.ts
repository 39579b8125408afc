/**
 * How every benchmark script ends: runs its main function, then ends the process (its browser and
 * servers may hold handles open); a failure ends it with exit code 1.
 */
export function runBenchmark(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

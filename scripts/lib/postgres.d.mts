export interface TestCluster {
  /** postgres://postgres@127.0.0.1:<port>, without a database name. */
  url: string;
  stop(): void;
}
export function startPostgres(options?: { maxConnections?: number }): Promise<TestCluster>;

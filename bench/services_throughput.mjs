// 7. Requests per second the local visits service takes (bench/visits_service_throughput.mjs,
// which starts its own in-process services on a free loopback port).
import { runToEnd } from './support/processes.mjs';
import { figure } from './support/report.mjs';

const LABELS = {
  visits_service_sequential_rps: 'createVisited, sequential',
  visits_service_sequential_p50_ms: '  sequential latency p50',
  visits_service_sequential_p95_ms: '  sequential latency p95',
  visits_service_concurrent8_rps: 'createVisited, 8 concurrent workers',
  visits_service_failed_requests: 'failed requests',
};

export async function measureServicesThroughput() {
  const stdout = await runToEnd('node', ['bench/visits_service_throughput.mjs'], {
    timeoutMs: 120_000,
  });
  const lines = stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line));
  return {
    figures: lines.map((line) => figure(LABELS[line.name] ?? line.name, line.value, line.unit)),
    details: { lines },
  };
}

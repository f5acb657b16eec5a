import { settings } from '../settings';
import { createProbe, type Probe } from './probe';

let probe: Probe | undefined;

/** One connectivity check: true as soon as any probe endpoint answers. */
export function check_network(): Promise<boolean> {
  probe ??= createProbe(settings.probeUrls);
  return probe.reachable();
}

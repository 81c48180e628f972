/*
 * Takes a snapshot of the host for the results page: processor, memory, operating system, Node
 * version and load averages. The load is read at the moment of the call, so call it before the
 * benchmarks add their own.
 */
import { readFileSync } from 'node:fs';
import { cpus, loadavg, release, totalmem } from 'node:os';

export interface Machine {
  cpu: string;
  cores: number;
  memory: string;
  os: string;
  node: string;
  /**
   * Left unset here; the runner fills it in after the browser benchmarks.
   */
  chromium?: string;
  loadBefore: string;
}

function osName(): string {
  try {
    const text = readFileSync('/etc/os-release', 'utf8');
    const pretty = /^PRETTY_NAME="?([^"\n]*)"?$/m.exec(text);
    if (pretty) return `${pretty[1]}, kernel ${release()}`;
  } catch {
    // not Linux
  }
  return `${process.platform} ${release()}`;
}

export function describeMachine(): Machine {
  const list = cpus();
  return {
    cpu: list[0]?.model.trim() ?? 'unknown',
    cores: list.length,
    memory: `${(totalmem() / 1024 ** 3).toFixed(1)} GiB`,
    os: osName(),
    node: process.version,
    loadBefore: loadavg()
      .map((n) => n.toFixed(2))
      .join(' / '),
  };
}

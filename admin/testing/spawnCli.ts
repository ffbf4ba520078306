// Runs one of the tools as the operator does (tsx, from the project's root), without blocking
// this process: the test's own loopback servers must go on answering meanwhile.
import { spawn } from 'node:child_process';
import path from 'node:path';

export interface CliRun {
  status: number | null;
  stdout: string;
  stderr: string;
}

const ROOT = path.resolve(__dirname, '../..');

export function spawnCli(script: string, args: readonly string[]): Promise<CliRun> {
  return run(path.join(ROOT, 'node_modules/.bin/tsx'), [script, ...args]);
}

/** A bash command line from the project's root, for a tool's output through a pipe. */
export function spawnShell(line: string): Promise<CliRun> {
  return run('bash', ['-c', line]);
}

function run(file: string, args: readonly string[]): Promise<CliRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, args, {
      cwd: ROOT,
      // The target comes from the arguments only.
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: '' },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => (stdout += text));
    child.stderr.setEncoding('utf8').on('data', (text: string) => (stderr += text));
    child.once('error', reject);
    child.once('close', (status) => resolve({ status, stdout, stderr }));
  });
}

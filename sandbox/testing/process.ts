import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface SandboxProcess {
  /** The main listener's origin. */
  origin: string;
  /** The upload address, ending in "/proxy/upload". */
  upload: string;
  /** Ends the process at once, as a crash would (SIGKILL). */
  kill(): Promise<void>;
}

/**
 * `npm run sandbox` as a process of its own, configured by `env` (SANDBOX_* variables;
 * ports default to free ones). Answers once the sandbox says it is listening. `root`
 * is the checkout whose sandbox runs, this one by default.
 */
export function spawnSandbox(
  env: Record<string, string>,
  root = join(__dirname, '..', '..'),
): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_STATIC_PORT: '0',
      SANDBOX_UPLOAD_PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const kill = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.removeAllListeners('exit');
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const origin = /打开应用（网页版）：(http:\S+?)\/\n/.exec(out)?.[1];
      const upload = /图片上传：\s*(http:\S+)\n/.exec(out)?.[1];
      if (origin && upload) resolve({ origin, upload, kill });
    });
    child.once('exit', (code) => reject(new Error(`sandbox ended with ${code}: ${out}`)));
  });
}

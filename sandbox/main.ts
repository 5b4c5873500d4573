/*
 * Turns the SANDBOX_* variables into options, starts the sandbox, prints the addresses to open and
 * then waits for a signal to stop. An error on the way, a bad port included, reaches the handler
 * at the bottom, which prints it and exits with status 1.
 */
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { HOS_CODE } from './hospital';
import { startSandbox } from './server';

/** `npm run sandbox`: the sandbox hospital, configured by SANDBOX_* variables. */

function portFrom(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  // Text such as `73a` becomes NaN, which `isInteger` refuses; 0 and 65535 both pass.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} 不是有效的端口号：${raw}`);
  }
  return port;
}

/**
 * May be empty on a machine without a network, in which case `publicHost` stays undefined.
 */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);
}

async function main(): Promise<void> {
  // The other two servers default to the next two ports: 7300 brings 7301 and 7302, and setting
  // 8000 brings 8001 and 8002.
  const port = portFrom('SANDBOX_PORT', 7300);
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  // On all interfaces the addresses in answers need a name that phones reach: the
  // first LAN address, unless SANDBOX_PUBLIC_HOST names another.
  const everywhere = host === '0.0.0.0' || host === '::';
  const publicHost =
    process.env.SANDBOX_PUBLIC_HOST || (everywhere ? lanAddresses()[0] : undefined);
  const db = process.env.SANDBOX_DB || undefined;
  const test = process.env.SANDBOX_TEST === '1';
  const sandbox = await startSandbox({
    port,
    staticPort: portFrom('SANDBOX_STATIC_PORT', port + 1),
    uploadPort: portFrom('SANDBOX_UPLOAD_PORT', port + 2),
    host,
    publicHost,
    db,
    webDir: process.env.SANDBOX_WEB_DIR ? resolve(process.env.SANDBOX_WEB_DIR) : undefined,
    test,
    // Pictures stay with a database on disk; an in-memory one gets a temporary folder.
    uploadDir:
      process.env.SANDBOX_UPLOAD_DIR ||
      (db === ':memory:' ? undefined : join(__dirname, 'data', 'uploads')),
  });

  const { urls } = sandbox;
  const lines = [
    '示例医学中心沙盒已启动',
    `  打开应用（网页版）：${urls.origin}/`,
    `  平台接口：        ${urls.api}`,
    `  H5站点：          ${urls.origin}/rvp/app`,
    `  静态文档：        ${urls.static}/${HOS_CODE}/html/service.html`,
    `  图片上传：        ${urls.upload}`,
    '  演示账号：13800138000（已实名，3位就诊人）、13900139000（未实名）、13700137000（有未完成订单）',
    '  短信验证码会打印在本控制台。',
  ];
  if (host === '0.0.0.0') {
    for (const address of lanAddresses()) {
      // Takes the port from the sandbox's own origin rather than from the variable.
      lines.push(`  局域网设备可访问：http://${address}:${new URL(urls.origin).port}/`);
    }
  }
  if (test) lines.push('  测试模式：控制接口 /__test__/ 与故障注入已开启');
  console.log(lines.join('\n'));

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second Ctrl+C finds no handler, so Node's default ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('沙盒启动失败：', error instanceof Error ? error.message : error);
  process.exit(1);
});

// `npm start`: the web host with the stand-in, on NUVAKO_PORT (default 8080).
import { startWebHost } from "./web_host";

const port = Number(process.env.NUVAKO_PORT ?? 8080);
// An unset variable gives 8080. "80a" becomes NaN and 80.5 is not whole, so both stop here; 0
// passes and lets the system pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`NUVAKO_PORT must be a port number, not "${process.env.NUVAKO_PORT}"`);
  process.exit(1);
}
const host = process.env.NUVAKO_HOST ?? "127.0.0.1";

try {
  const web = await startWebHost({ port, host, quiet: false });
  // Only the printed address changes; the server stays bound to host.
  const shown = web.url.replace("127.0.0.1", "localhost");
  console.log(`\nNuvako is running: open ${shown}`);
  if (web.demoPhone) {
    console.log(`Sign in with the demo phone ${web.demoPhone}; the code appears below as "SMS to ${web.demoPhone}: …".\n`);
  } else {
    console.log(`Forwarding to the backend at ${process.env.NUVAKO_BACKEND_URL}.\n`);
  }
  const stop = () => {
    // The process exits only after close has resolved, so the host can finish shutting down first.
    void web.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} catch (err) {
  const code = (err as { code?: string }).code;
  console.error(code === "EADDRINUSE" ? `Port ${port} is in use: set NUVAKO_PORT to another port.` : `Could not start: ${String(err)}`);
  process.exit(1);
}

// The development server passes /api/ on to the reference service at PORT and HOST, the same settings
// `npm start` gives the service.
const port = process.env.PORT || '8100';
const host = process.env.HOST || '127.0.0.1';
// A service bound to every interface is reached over loopback.
const reachable = { '0.0.0.0': '127.0.0.1', '::': '::1' }[host] ?? host;
const target = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;

export default {
  '/api': { target, secure: false, changeOrigin: false },
};

// Development switch: keeps the demo business busy with a fresh pending
// booking every few seconds, so badges, polling and lists can be watched live.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { addNewBooking } from './db.js';

export interface NewBookingTimerOptions {
  everySeconds: number;
  businessId: number;
}

async function newBookingTimer(app: FastifyInstance, options: NewBookingTimerOptions): Promise<void> {
  if (!(options.everySeconds > 0)) return;
  const timer = setInterval(() => {
    try {
      const id = addNewBooking(app.db, options.businessId);
      app.log.info({ appointment: id }, 'added a demo booking');
    } catch (err) {
      app.log.error(err, 'could not add a demo booking');
    }
  }, options.everySeconds * 1000);
  // A forgotten timer must not keep a test run or a stopped server alive.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

export default newBookingTimer as FastifyPluginAsync<NewBookingTimerOptions>;

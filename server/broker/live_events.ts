import type { DemoModel } from '../model';
import { alarmCounters } from '../routes/alarm';
import { troubleCounters } from '../routes/issue';
import type { StompBroker } from './stomp_broker';

export const ALARM_TOPIC = '/gs/topic/alarm';
export const TROUBLE_TOPIC = '/gs/topic/trouble';

/** A message body as the broker sends it: texts as they are, anything else as JSON. */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  return JSON.stringify(body, (_k, v: unknown) => (typeof v === 'bigint' ? Number(v) : v)) ?? 'null';
}

/**
 * The counters a new subscription of a topic starts from, without an item, so a client shows the
 * right numbers before the next change; undefined for a topic nobody owns.
 */
export function currentCounters(model: DemoModel, destination: string): unknown {
  const cut = destination.lastIndexOf('/');
  const topic = destination.slice(0, cut);
  const owner = destination.slice(cut + 1);
  if (topic === ALARM_TOPIC && model.departments.some((d) => String(d.departmentId) === owner))
    return alarmCounters(model);
  const user = topic === TROUBLE_TOPIC ? model.userById(owner) : undefined;
  return user ? troubleCounters(model, user) : undefined;
}

/**
 * Publishes the model's changes on the users' topics and installs the control hooks
 * 'publish' {destination, body} and 'drop-sockets'; a new subscription first gets its topic's
 * counters. Returns the unsubscribe.
 */
export function wireLiveEvents(
  broker: StompBroker,
  model: DemoModel,
  onControl: Map<string, (body: Record<string, unknown>) => unknown>,
): () => void {
  const onAlarm = (departmentId: number, body: unknown) =>
    broker.publish(`${ALARM_TOPIC}/${departmentId}`, bodyText(body));
  const onTrouble = (userId: string, body: unknown) =>
    broker.publish(`${TROUBLE_TOPIC}/${userId}`, bodyText(body));
  model.events.on('alarm', onAlarm);
  model.events.on('trouble', onTrouble);
  broker.greeting = (destination) => {
    const body = currentCounters(model, destination);
    return body === undefined ? undefined : bodyText(body);
  };

  onControl.set('publish', (body) => {
    const destination = body.destination;
    if (typeof destination !== 'string' || destination === '')
      return { ok: false, error: 'destination missing' };
    return { ok: true, delivered: broker.publish(destination, bodyText(body.body)) };
  });
  onControl.set('drop-sockets', () => ({ ok: true, dropped: broker.dropSockets() }));

  return () => {
    model.events.off('alarm', onAlarm);
    model.events.off('trouble', onTrouble);
    broker.greeting = undefined;
  };
}

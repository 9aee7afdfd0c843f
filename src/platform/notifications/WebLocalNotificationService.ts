import { browserNotification } from './browserPermission';
import type {
  LocalNotification,
  LocalNotificationOptions,
  LocalNotificationService,
} from './LocalNotificationService';

/**
 * The browser's `Notification`. Browsers have no channels and choose the sound themselves; a
 * notification is shown only where the user has allowed them. A click brings the page to the
 * front and closes the notification; a click while the page was hidden is a background response.
 */
export class WebLocalNotificationService implements LocalNotificationService {
  private options: LocalNotificationOptions | undefined;
  private readonly shown = new Map<number, Notification>();

  constructor(private readonly win: Window = window) {}

  async createChannel(): Promise<void> {}

  async initialize(options: LocalNotificationOptions): Promise<void> {
    this.options = options;
  }

  async show(n: LocalNotification): Promise<void> {
    const N = browserNotification(this.win);
    if (N?.permission !== 'granted') {
      console.info('WebLocalNotificationService: notifications are not allowed here');
      return;
    }
    const notification = new N(n.title, { body: n.body, tag: String(n.id), data: n.payload });
    this.shown.set(n.id, notification);
    notification.onclose = () => this.forget(n.id, notification);
    notification.onclick = () => {
      const hidden = this.win.document.visibilityState === 'hidden';
      this.win.focus();
      notification.close();
      this.forget(n.id, notification);
      const response = { id: n.id, payload: n.payload };
      if (hidden) this.options?.onBackgroundResponse(response);
      else this.options?.onResponse(response);
    };
  }

  async removeAllDelivered(): Promise<void> {
    const open = [...this.shown.values()];
    this.shown.clear();
    for (const notification of open) notification.close();
  }

  private forget(id: number, notification: Notification): void {
    if (this.shown.get(id) === notification) this.shown.delete(id);
  }
}

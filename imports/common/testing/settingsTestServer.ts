import { act } from '@testing-library/react';
import { connectDefaultToFake, type FakeClient, type FakeServer, type Message } from '../../platform/testing/fakeServer';

// For the component tests of the version check: a scripted server that answers the settings publication.

export class SettingsTestServer {
  private answered = new Set<string>();
  private published = new Set<string>();

  private constructor(
    readonly server: FakeServer,
    readonly client: FakeClient,
    private readonly closeFake: () => Promise<void>,
  ) {}

  /** Starts the server and points the application's default connection at it. */
  static async start(): Promise<SettingsTestServer> {
    const { server, client, close } = await connectDefaultToFake();
    return new SettingsTestServer(server, client, close);
  }

  /** Waits for the next `settings_version` subscription and answers it with these settings; gives its message. */
  async serve(settings: Record<string, unknown>): Promise<Message> {
    const sub = await this.client.next((m) => m.msg === 'sub' && m.name === 'settings_version' && !this.answered.has(m.id));
    this.answered.add(sub.id);
    const added = Object.entries(settings).map(([id, value]) => {
      this.published.add(id);
      return { msg: 'added', collection: 'settings', id, fields: { value } };
    });
    await this.send(...added, { msg: 'ready', subs: [sub.id] });
    return sub;
  }

  /** A setting changes while the page is open. */
  change(id: string, value: unknown): Promise<void> {
    this.published.add(id);
    return this.send({ msg: 'changed', collection: 'settings', id, fields: { value } });
  }

  /** Removes every setting published so far, so that the next test starts with an empty cache. */
  clear(): Promise<void> {
    const removed = [...this.published].map((id) => ({ msg: 'removed', collection: 'settings', id }));
    this.published.clear();
    return this.send(...removed);
  }

  async send(...messages: Message[]): Promise<void> {
    this.client.send(...messages);
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  }

  close(): Promise<void> {
    return this.closeFake();
  }
}

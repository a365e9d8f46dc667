/*
 * Checks the development outbox at three levels: the text of a mail, the name of its file, and the
 * stored list together with the folder. All tests share one temporary folder, but only the last
 * one writes to it, which its file count relies on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { consoleLogger } from '../log';
import { emlFileName, Outbox, toEml } from './outbox';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-outbox-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the outbox', () => {
  it('writes an RFC 5322 message in UTF-8 that no header can be smuggled into', () => {
    // Both the recipient and the subject carry a line break followed by a header of their own;
    // each must end up as a space within its one line. Months count from 0, so 4 is May.
    const eml = toEml({ to: 'jana@example.sk\r\nBcc: all@example.sk', subject: 'Kontrolný kód\r\nX-Evil: 1', text: 'Riadok 1\nRiadok 2' }, 'Trelvo <noreply@vemira.sk>', new Date(Date.UTC(2025, 4, 6, 7, 8, 9)));
    const [head, body] = eml.split('\r\n\r\n');
    const headers = head.split('\r\n');
    expect(headers).toEqual([
      'From: Trelvo <noreply@vemira.sk>',
      'To: jana@example.sk Bcc: all@example.sk',
      `Subject: =?UTF-8?B?${Buffer.from('Kontrolný kód X-Evil: 1').toString('base64')}?=`,
      'Date: Tue, 06 May 2025 07:08:09 +0000',
      expect.stringMatching(/^Message-ID: <\d+\.[0-9a-f]{12}@vemira\.sk>$/),
      'MIME-Version: 1.0',
      'Content-Type: text/plain; charset=UTF-8',
      'Content-Transfer-Encoding: 8bit',
    ]);
    expect(body).toBe('Riadok 1\r\nRiadok 2\r\n');
  });

  it.each([
    ['jana@example.sk', '20250506T070809123Z-jana@example.sk.eml'],
    ['../../etc/passwd', '20250506T070809123Z-.._.._etc_passwd.eml'],
    ['a/b\\c', '20250506T070809123Z-a_b_c.eml'],
  ])('names the file for %j inside its folder', (to, name) => {
    // The 123 milliseconds join the seconds in the name, giving "070809123Z".
    const fileName = emlFileName(to, new Date(Date.UTC(2025, 4, 6, 7, 8, 9, 123)));
    expect(fileName).toBe(name);
    // The dots of "../../etc/passwd" stay, but with every slash turned into "_" they no longer
    // form a path step.
    expect(path.dirname(path.join(dir, fileName))).toBe(dir);
  });

  it('keeps the latest 100 mails, newest first, with one file each', async () => {
    const outbox = new Outbox(dir, 'Trelvo <noreply@localhost>', consoleLogger(true));
    // Mails 0 to 101 are sent one after another; the list drops the two oldest, so it runs from
    // 101 down to 2.
    for (let i = 0; i < 102; i += 1) await outbox.sendMail({ to: 'x@example.sk', subject: `Mail ${i}`, text: 'text' });
    const list = outbox.list();
    expect(list).toHaveLength(100);
    expect([list[0].subject, list[99].subject]).toEqual(['Mail 101', 'Mail 2']);
    // The limit of 100 holds for the list in memory only: the files of the dropped mails stay
    // until `clear`.
    expect(fs.readdirSync(dir)).toHaveLength(102);
    await outbox.clear();
    expect([outbox.list(), fs.readdirSync(dir)]).toEqual([[], []]);
  });
});

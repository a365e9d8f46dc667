/*
 * Declares methods that let a test write, read and remove documents in whichever collection it
 * names, create accounts, sign a connection in by username and send mail. They gather in one set
 * of declarations when the module loads, and a server gets them once registerTestMethods is passed
 * to it as an extra area. Arguments are cast rather than checked, so the calling test must send
 * the right shapes.
 */
import { LARGE_ARG_BYTES } from '../ddp/limits';
import { declarations } from '../ddp/registry';
import type { NewUser } from '../accounts/accounts';
import type { MailAddress } from '../mail/address';
import type { Mail } from '../mail/mailer';

// Test-only methods that reach the store directly; only the test servers register them. Seeding sends
// large batches, so they take calls of any size.

const declared = declarations();
const { method } = declared;
export const registerTestMethods = declared.register;

const SEEDING = { maxArgBytes: LARGE_ARG_BYTES };

method('__testInsert', (ctx, collection, doc) => ctx.store.collection(collection as string).insert(doc as Record<string, unknown>), SEEDING);
// Inserts run one after another in the order of the array, and a failing insert ends the loop
// before the later ones are tried.
method('__testInsertMany', async (ctx, collection, docs) => {
  const target = ctx.store.collection(collection as string);
  for (const doc of docs as Record<string, unknown>[]) await target.insert(doc);
  return (docs as unknown[]).length;
}, SEEDING);
method('__testRemove', (ctx, collection, selector) => ctx.store.collection(collection as string).remove(selector as Record<string, unknown>, { multi: true }));
method('__testUpdate', (ctx, collection, selector, modifier) =>
  ctx.store.collection(collection as string).update(selector as Record<string, unknown>, modifier as Record<string, unknown>, { multi: true }),
);
method('__testFind', (ctx, collection, selector) => ctx.store.collection(collection as string).find((selector ?? {}) as Record<string, unknown>));
method('__testCreateUser', async (ctx, input) => (await ctx.app.accounts.createUser(input as NewUser))._id);
// signs the connection in without a password, for accounts that have none
method('__loginAs', async (ctx, username) => {
  const user = await ctx.store.collection('users').findOne({ username: username as string });
  if (!user) throw new Error('no such user');
  await ctx.setUserId(user._id);
});
// The recipient travels as plain text and is wrapped here into the address object; the other mail
// fields pass through unchanged.
method('__testMail', async (ctx, mail) => {
  if (!ctx.app.outbox) throw new Error('no outbox');
  const { to, ...rest } = mail as Omit<Mail, 'to'> & { to: string };
  await ctx.app.outbox.send({ ...rest, to: { address: to } as MailAddress });
});

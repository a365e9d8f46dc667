// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DataGrid, type GridColDef, type GridRowParams } from '@mui/x-data-grid';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../../../../common/i18n/setupLocale';
import { t } from '../../../../common/i18n/translator';
import { withDefaultFake } from '../../../../platform/testing/fakeServer';
import MessageProvider from '../../contexts/toast/MessageProvider';
import { DeleteAction, EditAction } from './rowActions';

// The row actions inside a grid, the remove method answered by a scripted server.

const fake = withDefaultFake();

// The expected texts below are Slovak, so the locale is set up before the first test renders.
beforeAll(() => setupLocale());afterEach(() => {
  cleanup();
  sessionStorage.clear();
});

interface Row {
  _id: string;
  kod: string;
  nazov: string;
}
/**
 * Fills the placeholders of the translated texts: the row used here turns the question into
 * "Naozaj vymazať zľavu [STU] Študent?".
 */
const texts = (row: Row) => ({ kod: row.kod, nazov: row.nazov });

/**
 * Renders a grid with one row and returns queries bound to that row, so a lookup of "Vymazať"
 * cannot match anything in the dialog. The router is there for the edit action's navigation, the
 * message provider for the question and the result messages.
 */
function mount(disabled = false) {
  const columns: GridColDef<Row>[] = [
    { field: 'kod' },
    {
      field: 'actions',
      type: 'actions',
      getActions: (params: GridRowParams<Row>) => [
        <DeleteAction<Row>
          key="delete-action"
          params={params}
          method="zlavyRemove"
          disabled={disabled}
          question={(row) => t('pages.admin.Zlavy.delete_question', texts(row))}
          success={(row) => t('pages.admin.Zlavy.delete_success', texts(row))}
          error={(row, error) => t('pages.admin.Zlavy.delete_error', { ...texts(row), error })}
        />,
        <EditAction<Row> key="edit-action" params={params} url={(id) => `../edit/${id}`} disabled={disabled} />,
      ],
    },
  ];
  render(
    <MemoryRouter>
      <MessageProvider>
        <DataGrid rows={[{ _id: 'z1', kod: 'STU', nazov: 'Študent' }]} getRowId={(row) => row._id} columns={columns} />
      </MessageProvider>
    </MemoryRouter>,
  );
  return within(document.querySelector('.MuiDataGrid-row') as HTMLElement);
}

/**
 * Counts only the remove calls among the client's messages. Tests compare it with a count taken
 * before the click, so they do not rely on the log starting empty.
 */
const methodCalls = () => fake.client.messages.filter((m) => m.msg === 'method' && m.method === 'zlavyRemove');

/**
 * Waits for the dialog, checks that the row's values reached the question, then clicks the answer
 * inside act so that the resulting state updates are applied before the test goes on.
 */
async function confirm(answer: 'Áno' | 'Nie') {
  const dialog = await screen.findByRole('dialog');
  expect(dialog.textContent).toContain('Naozaj vymazať zľavu [STU] Študent?');
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: answer })));
}

describe('DeleteAction', () => {
  it('calls nothing and shows nothing when the question is answered "Nie"', async () => {
    const before = methodCalls().length;
    fireEvent.click(mount().getByRole('button', { name: 'Vymazať' }));
    await confirm('Nie');
    // The absence of a call cannot be awaited, so a late one gets 50 ms to show up before the
    // checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(methodCalls()).toHaveLength(before);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each case holds its name, the fields spread into the server's result message and the exact
  // text expected on screen. An error field leads to the error text, a result field to the success
  // text.
  it.each([
    ['a refusal shows the error text without brackets, the reason as sent', { error: { error: 409, reason: "Zľava sa 'používa'", message: "Zľava sa 'používa'" } }, "Chyba pri vymazaní zľavy STU Študent: Zľava sa používa"],
    [
      'a rate-limit refusal shows its reason in Slovak',
      { error: { error: 429, reason: 'Error, too many requests. Please slow down. You must wait 2 seconds before trying again.' } },
      'Chyba pri vymazaní zľavy STU Študent: Chyba, príliš veľa žiadostí. Prosím spomaľte. Pred ďalším pokusom musíte počkať 2 sekundy.',
    ],
    ['a success shows the success text with its brackets', { result: true }, 'Zľava [STU] Študent bola vymazaná'],
  ])('%s', async (_name, answer, shown) => {
    fireEvent.click(mount().getByRole('button', { name: 'Vymazať' }));
    await confirm('Áno');
    // Marking the call as answered keeps this predicate from matching it again in a later case.
    const call = await fake.client.next((m) => m.msg === 'method' && m.method === 'zlavyRemove' && !m.answered);
    call.answered = true;
    // The method gets the row's id as its single argument, not the whole row.
    expect(call.params).toEqual(['z1']);
    // the early answer is enough: the method's writes need not have come
    fake.client.send({ msg: 'result', id: call.id, ...answer });
    expect(await screen.findByText(shown)).toBeTruthy();
    // Completes the method after the text has been checked, so the check above passes on the
    // result message alone and the call is not left open.
    fake.client.send({ msg: 'updated', methods: [call.id] });
  });

  it('a disabled action does nothing when clicked', async () => {
    const before = methodCalls().length;
    const row = mount(true);
    fireEvent.click(row.getByRole('button', { name: 'Vymazať' }));
    fireEvent.click(row.getByRole('button', { name: 'Upraviť' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // No dialog means the disabled delete stopped before asking its question, and the unchanged
    // count shows that nothing was sent.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(methodCalls()).toHaveLength(before);
  });
});

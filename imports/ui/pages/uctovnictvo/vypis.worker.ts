// Reads a bank statement off the page's main thread, so that the page answers while a large file is parsed.
import { nacitajVypis } from '../../../common/utils/banking-parovanie/nacitajVypis';
import type { SpravaCitania } from './citajVypis';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: SpravaCitania): void;
};

scope.onmessage = (event) => {
  let percent = -1;
  const vysledok = nacitajVypis(event.data, (done, total) => {
    const now = Math.floor((done / total) * 100);
    if (now !== percent) scope.postMessage({ percent: (percent = now) });
  });
  scope.postMessage({ vysledok });
};

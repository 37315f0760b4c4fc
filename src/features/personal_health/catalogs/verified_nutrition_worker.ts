// Module worker: decodes and checks a verified food file away from the page's thread, so that a
// large file never holds the screen still. Answers { columns } or { failed: true }.
import { transferablesOf, verifiedFoodColumns } from './verified_nutrition_records';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = (event) => {
  try {
    const columns = verifiedFoodColumns(event.data);
    scope.postMessage({ columns }, transferablesOf(columns));
  } catch {
    scope.postMessage({ failed: true }, []);
  }
};

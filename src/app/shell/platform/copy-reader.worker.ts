import { CopyAnswers, ReadReply, ReadRequest } from './copy-messages';

/** The little of a worker's global scope used here (the app's types describe a window's). */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ReadRequest>) => void): void;
  postMessage(reply: ReadReply): void;
}

const scope = self as unknown as WorkerScope;
const answers = new CopyAnswers((reply) => scope.postMessage(reply));
scope.addEventListener('message', (event) => answers.take(event.data));

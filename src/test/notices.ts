import { subscribeNotices, type Notice } from '../utils/notices';

/** What each notice posted during a test leaves, in order; emptied before each test. */
function collect<T>(keep: (notice: Notice) => T): T[] {
  const posted: T[] = [];
  let unsubscribe = () => {};
  beforeEach(() => {
    posted.length = 0;
    unsubscribe = subscribeNotices((notice) => posted.push(keep(notice)));
  });
  afterEach(() => unsubscribe());
  return posted;
}

/** Every notice posted during each test of the file, in order. */
export const collectNotices = () => collect((notice) => notice);

/** The text of every notice posted during each test of the file, in order. */
export const collectNoticeTexts = () => collect((notice) => notice.text2);

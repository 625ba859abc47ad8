import { Constant } from '../../utils/constant';
import { BookmarkState } from './bookmarkstate';

describe('BookmarkState', () => {
  afterEach(() => {
    Constant.userID = undefined;
  });

  it("shows a list's own flag until a toggle sets the mark, then the mark everywhere", () => {
    Constant.userID = '2';
    const state = new BookmarkState();
    const heard: string[] = [];
    state.subscribe(' 12', () => heard.push('12'));
    state.subscribe(13, () => heard.push('13'));
    expect([state.isBookmarked(12, 1), state.isBookmarked(12, 2)]).toEqual([true, false]);
    state.set(12, false);
    expect([state.isBookmarked(12, 1), state.isBookmarked(' 12', 1)]).toEqual([false, false]);
    state.set(12, false);
    expect(heard).toEqual(['12']);
  });

  it("another user's marks are forgotten once a different user (or a guest) is in", () => {
    Constant.userID = '2';
    const state = new BookmarkState();
    state.set(12, true);
    Constant.userID = undefined;
    expect(state.isBookmarked(12, 0)).toBe(false);
    Constant.userID = '2';
    expect(state.known(12)).toBe(false);
  });
});

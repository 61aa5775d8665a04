import { tapGuard } from './schedule';

describe('tapGuard', () => {
  it('drops repeats inside the window and acts again after it', () => {
    let now = 0;
    const guard = tapGuard(3000, () => now);
    expect(guard()).toBe(true);
    now = 2999;
    expect(guard()).toBe(false);
    now = 3000;
    expect(guard()).toBe(true);
  });
});

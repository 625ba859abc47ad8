import { telUrl } from './telurl';

describe('the dialler address', () => {
  it.each([
    ['+15550100010', 'tel:+15550100010'],
    ['+1 (555) 010-0010', 'tel:+15550100010'],
    ['  5550100 ', 'tel:5550100'],
    ['javascript:alert(1)', 'tel:1'],
    ['', undefined],
    ['+', undefined],
  ])('%p calls %p', (number, expected) => {
    expect(telUrl(number)).toBe(expected);
  });
});

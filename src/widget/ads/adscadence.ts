/** Lists place their ad area after every third row (the third, sixth, ...). */
export function adsAfter(position: number): boolean {
  return (position + 1) % 3 === 0;
}

import { Component, type ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { TourImage } from './tourimage';
class B extends Component<{ children: ReactNode }, { e?: Error }> {
  state: { e?: Error } = {};
  static getDerivedStateFromError(e: Error) { return { e }; }
  componentDidCatch(e: Error) { console.warn('CAUGHT', e.message, e.stack?.slice(0, 1200)); }
  render() { return this.state.e ? null : this.props.children; }
}
it('x', async () => {
  render(<B><TourImage imageUrl="" onClose={() => undefined} /></B>);
  await new Promise((r) => setTimeout(r, 3000));
}, 20000);

// "Dashboard Selection": a carousel of the eight dashboards; the button makes the one in view the default.
import { useEffect, useRef, useState } from 'react';
import { Log } from '../../gateway/ClsComman';
import { Pref } from '../../gateway/prefKeys';
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { CarouselSlider } from '../../widgets/CarouselSlider';
import { clearPageStorage, PageStorage } from '../../widgets/pageStorage';
import { RaisedButton } from '../../widgets/RaisedButton';
import { ACCENT } from '../../widgets/theme';
import { useViewportSize } from '../../widgets/viewport';

/** Carousel order: the picture of each position and the dashboard kind it stands for. */
export const DASHBOARD_PICTURES: ReadonlyArray<{ kind: number; picture: string; title: string }> = [
  { kind: 4, picture: 'images/d4.svg', title: 'General Dashboard' },
  { kind: 6, picture: 'images/d6.svg', title: 'Quality Dashboard' },
  { kind: 7, picture: 'images/d7.svg', title: 'Employee Dashboard' },
  { kind: 0, picture: 'images/d0.svg', title: 'Detail Dashboard' },
  { kind: 1, picture: 'images/d1.svg', title: 'List Dashboard' },
  { kind: 3, picture: 'images/d3.svg', title: 'Summary Dashboard' },
  { kind: 5, picture: 'images/d5.svg', title: 'Dynamic Dashboard' },
  { kind: 2, picture: 'images/d2.svg', title: 'Custom Dashboard' },
];

/** The kind of the picture at a position; outside the carousel, the Detail dashboard. */
export function kindAt(position: number): number {
  return DASHBOARD_PICTURES[position]?.kind ?? 0;
}

export function _setDashbord(position: number, onSaved?: () => void): void {
  Log.log('Dashboard set to :' + position);
  Pref.Dashbord.set(kindAt(position));
  onSaved?.();
}

let mounts = 0;

/** The home page always hands it `onSaved`, which shows the dashboard just chosen. */
export function DashboardSelection({ onSaved }: Pick<BodyScreenProps, 'onSaved'>) {
  const { width, height } = useViewportSize();
  const position = useRef(0);
  // every showing starts at the first picture: the carousel keeps its page per page key, so each mount has its own
  const [pageKey] = useState(() => `DashboardSelection:${++mounts}`);
  useEffect(() => () => clearPageStorage(pageKey), [pageKey]);
  const items = DASHBOARD_PICTURES.map(({ picture, title }) => (
    <div key={picture} style={{ width: '100%', height: '100%', boxSizing: 'border-box', border: '1px solid #e0e0e0', background: '#ffffff' }}>
      <img src={picture} alt={title} draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />
    </div>
  ));
  return (
    <div data-screen="DashboardSelection" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 8 }}>
      <PageStorage pageKey={pageKey}>
        <CarouselSlider height={Math.round(height * 0.78)} items={items} onPageChanged={(p) => (position.current = p)} />
      </PageStorage>
      <div style={{ marginTop: 12 }}>
        <RaisedButton
          name="set-default-dashboard"
          child="Set Default Dashboard"
          backgroundColor={ACCENT}
          textColor="#ffffff"
          borderRadius={5}
          width={Math.round(width * 0.7)}
          height={40}
          onPressed={() => _setDashbord(position.current, onSaved)}
        />
      </div>
    </div>
  );
}

import { type ComponentType, createElement } from 'react';
import { BusContent, type BusContentBus } from '../../bean/home/BusContent';
import { Navigator, useBuildContext } from '../../platform/Navigator';
import { tapArea } from '../tapArea';

/** The pages "更多" pushes, handed down by the home page: a shared view imports no page. */
export interface HomeTitlePages {
  /** The organisation tree page. */
  bmxx: ComponentType;
  /** The rules-documents page. */
  zdwj: ComponentType;
}

/** A section's title row; "更多" leads to the full page behind the section. */
export function HomeTitle({
  title,
  sectionKey,
  eventBus,
  pages,
}: {
  title: string;
  sectionKey: string;
  eventBus: BusContentBus;
  pages: HomeTitlePages;
}) {
  const context = useBuildContext();
  const more = () => {
    if (sectionKey === 'bmxx') void Navigator.push(context, createElement(pages.bmxx));
    else if (sectionKey === 'wzxw' || sectionKey === 'news') eventBus.emit('BusContent', new BusContent(1));
    else if (sectionKey === 'cyyy') eventBus.emit('BusContent', new BusContent(2));
    else if (sectionKey === 'zdwj') void Navigator.push(context, createElement(pages.zdwj));
  };
  const hasMore = sectionKey !== 'tjfw';
  return (
    // On one baseline: top-aligned, the margins of 20 and 10 would lift "更多" above the title's line.
    <div style={{ display: 'flex', alignItems: 'baseline' }} data-section={sectionKey}>
      <h2 style={{ flex: 7, margin: '20px 0 0', fontSize: 15, fontWeight: 700, color: '#333333' }}>{title}</h2>
      <div style={{ flex: 1, marginTop: 10, textAlign: 'right' }}>
        {hasMore ? (
          <button
            type="button"
            onClick={more}
            style={{
              border: 'none',
              background: 'none',
              ...tapArea(9, 10),
              fontSize: 13,
              color: '#8e8e8e',
              lineHeight: 1.3,
            }}
          >
            更多
          </button>
        ) : null}
      </div>
    </div>
  );
}

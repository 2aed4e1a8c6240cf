/*
 * Shows the home templates as a two-column grid of cards, with a search box above. The presenter
 * holds the query result and the search text; the search button asks it to query again, and a tap
 * on a card passes the template's id to it. The mark on a card is read from the template's own
 * isSelected, so the page keeps no selection of its own.
 */
import { Input, NavBar } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { coverAddress, type TemplatesBean } from '../bean/home/HomeQueryBeanNew';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { lineText } from '../utils/shownText';
import { FadeImage } from '../widget/homewidget/homeParts';
import { IconFont } from '../widget/IconFont';
import { tapArea } from '../widget/tapArea';
import { MyThemSettingPresenter } from './Presenter/MyThemSettingPresenter';

/** The cover from the card's top down to its name line, over the placeholder until it has loaded. */
function Cover({ url }: { url: string }) {
  // The cover takes the height the name line leaves. Without the minHeight of 0, a tall picture
  // could refuse to shrink and push the name out of the card.
  return <FadeImage src={url} style={{ width: '100%', flex: 1, minHeight: 0 }} />;
}

/**
 * Called as a plain function inside map, so the key on the button it returns is the one React uses
 * for the list.
 */
function getGride(template: TemplatesBean, onTap: () => void) {
  const selected = template.isSelected;
  // The border is 4 px wide in both states and merely turns white when not selected, so choosing a
  // card does not shift its content. The ratio fixes the height from the column width: a card 200
  // px wide is about 308 px high.
  return (
    <button
      type="button"
      key={template.id}
      aria-pressed={selected}
      aria-label={template.name ?? ''}
      onClick={onTap}
      style={{
        padding: 0,
        background: '#ffffff',
        borderRadius: 10,
        border: `4px solid ${selected ? '#1d79bd' : '#ffffff'}`,
        overflow: 'hidden',
        aspectRatio: '0.65',
        // A button centres its content, which left a white strip over the cover.
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'left',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Cover url={coverAddress(template.url)} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 8px', flex: 'none' }}>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 15, fontWeight: 'bold', color: '#333333' }}>
          {lineText(template.name)}
        </span>
        <IconFont code={selected ? 0xe618 : 0xe624} size={20} color="#1278c0" />
      </div>
    </button>
  );
}

/** "主题设置": the home templates on offer; a tap chooses one. */
export function MyThemSetting() {
  const context = useBuildContext();
  const presenter = usePresenter(
    () => new MyThemSettingPresenter(context),
    (p) => p.initState(),
  );
  // Until homeQuery exists the list is empty, so the page shows the search box over an empty grid.
  const templates = presenter.homeQuery?.templates ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar style={{ background: '#ffffff' }} onBack={() => Navigator.pop(context)}>
        主题设置
      </NavBar>
      <div style={{ flex: 1, overflowY: 'scroll', padding: 15 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', background: '#f5f5f5' }}>
          <Input
            style={{ flex: 1, '--font-size': '14px' }}
            aria-label="主题名称搜索"
            placeholder="主题名称搜索"
            defaultValue={presenter.searchController.text}
            onChange={(value) => {
              // The input is uncontrolled: it takes its starting text from the controller and then
              // keeps its own, so typing needs no redraw. The controller must still be written
              // here, since getQueryHome is called without the text.
              presenter.searchController.text = value;
            }}
          />
          <button
            type="button"
            aria-label="搜索"
            onClick={() => void presenter.getQueryHome()}
            style={{
              border: 'none',
              background: 'none',
              ...tapArea(13, 13),
              display: 'flex',
              color: '#999999',
              fontSize: 18,
            }}
          >
            <SearchOutline />
          </button>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 15, rowGap: 25, marginTop: 15 }}>
          {templates.map((t) => getGride(t, () => presenter.choose(t.id)))}
        </div>
      </div>
    </div>
  );
}

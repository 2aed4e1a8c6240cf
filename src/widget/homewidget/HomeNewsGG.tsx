/*
 * Stacks a picture carousel over a list of news entries, both drawn from pages the caller passes
 * in. Each half tells a page that has not arrived from one that arrived empty: without a page the
 * carousel keeps its space blank and the list has no entries, while an empty page removes the
 * carousel and puts the no-data view in place of the list. Entries take one of three layouts by
 * their number of pictures. Taps on entries open articles; taps on carousel pictures go to an
 * article or an outside address, by link type.
 */
import { Swiper } from 'antd-mobile';
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { HomeGG, RowsBean as NewsRow } from '../../bean/home/HomeGG';
import type { HomeGGPic, RowsBean as PictureRow } from '../../bean/home/HomeGGPic';
import { type BuildContext, useBuildContext, useIsTop } from '../../platform/Navigator';
import { Global } from '../../utils/Global';
import { lineText } from '../../utils/shownText';
import { NoDataWidget } from '../NoDataWidget';
import { dateText, FadeImage, greyText, openArticle, pictureAddress, pictureOf, separator } from './homeParts';

const DATE = 'yyyy年MM月dd日 HH:mm:ss';

/**
 * Link type 0 opens the article by id and type 1 opens the address when there is one. With another
 * type, or type 1 and an empty address, the tap does nothing.
 */
function openPicture(context: BuildContext, row: PictureRow): void {
  if (row.linkType === 0) openArticle(context, row.articleId);
  else if (row.linkType === 1 && row.linkAddress) void Global.openUrl(context, row.linkAddress);
}

/**
 * Counted up at module level so that each render of Carousel gets a key not used before, which
 * makes React mount a new swiper instead of updating the old one. State changes inside
 * TurningSwiper do not run Carousel again, so pausing and resuming by themselves keep the current
 * picture.
 */
let carouselRun = 0;

/** The carousel's dots: the current one 7 across in white, the others 5 across in translucent black. */
function PageDots({ total, current }: { total: number; current: number }) {
  return (
    <div
      data-role="page-dots"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 5, display: 'flex', justifyContent: 'center' }}
    >
      {Array.from({ length: total }, (_, i) => {
        const size = i === current ? 7 : 5;
        return (
          <span
            key={i}
            data-current={i === current}
            style={{
              width: size,
              height: size,
              margin: 2,
              borderRadius: '50%',
              background: i === current ? '#FFFFFF' : 'rgba(0, 0, 0, 0.54)',
              alignSelf: 'center',
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * The swiper of the carousel, turning only while it can be seen: a hidden tab's or a covered page's turning draws
 * nothing and takes the main thread from the page in front (a list whose rows are landing).
 */
function TurningSwiper({ box, rows }: { box: RefObject<HTMLDivElement | null>; rows: PictureRow[] }) {
  const context = useBuildContext();
  const top = useIsTop();
  // Starts true so that the pictures still turn where IntersectionObserver does not exist and
  // nothing ever updates this.
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    // The box belongs to the parent, but React attaches refs before it runs effects, so it is set
    // by now. The observer watches this outer box, whose size and place stay put while the slides
    // move inside it.
    const element = box.current;
    if (!element || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver((entries) => {
      // One callback can carry several queued changes for the element; the last is the newest, so
      // the earlier ones are skipped.
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    // Each new key unmounts the previous swiper, so without this the old observers would pile up
    // on the same box.
    return () => observer.disconnect();
  }, [box]);
  // Both conditions are needed: a page can be on top with the carousel scrolled out of view, or be
  // covered by another page while its box still intersects the screen.
  return (
    <Swiper
      autoplay={top && onScreen}
      autoplayInterval={3000}
      loop
      style={{ height: 150 }}
      indicator={(total, current) => <PageDots total={total} current={current} />}
    >
      {rows.map((row, i) => (
        <Swiper.Item key={i}>
          <button
            type="button"
            className="home-tap"
            data-role="focus-picture"
            onClick={() => openPicture(context, row)}
            style={{ position: 'relative', height: 150, borderRadius: 5, overflow: 'hidden' }}
          >
            <FadeImage src={pictureOf(row.picture)} fit="fill" style={{ height: 150 }} />
            <div
              style={{
                position: 'absolute',
                left: 20,
                right: 20,
                bottom: 20,
                textAlign: 'center',
                color: '#ffffff',
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {lineText(row.title)}
            </div>
          </button>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

function Carousel({ pictures }: { pictures?: HomeGGPic }) {
  // Called ahead of the early return below, since hooks must run in the same order on every
  // render.
  const box = useRef<HTMLDivElement>(null);
  if (pictures && pictures.rows.length === 0) return <span />;
  // From here on an empty list means the pictures have not arrived. The box is drawn at its full
  // 150 anyway, so the news below does not jump when they do.
  const rows = pictures?.rows ?? [];
  return (
    <div ref={box} style={{ marginTop: 15, height: 150, width: '100%' }} data-role="carousel">
      {rows.length === 0 ? null : (
        // A fresh carousel at every redraw starts again at the first picture.
        <TurningSwiper key={++carouselRun} box={box} rows={rows} />
      )}
    </div>
  );
}

/**
 * A count of 0 shows as "0阅读"; only an undefined count leaves the text empty.
 */
function readCount(row: NewsRow): string {
  return row.viewCount === undefined ? '' : `${row.viewCount}阅读`;
}

// A title without break points wraps instead of running off the screen.
const title = { fontSize: 15, fontWeight: 700, color: '#333333', textAlign: 'left', overflowWrap: 'anywhere' } as const;
/**
 * The three work together: the ellipsis needs both the ban on wrapping and the hidden overflow.
 * Only the layout without pictures adds this to the title; the other two let it wrap.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function NewsEntry({ row }: { row: NewsRow }) {
  const context = useBuildContext();
  const scale = Global.getScale(context);
  const open = () => openArticle(context, row.id);
  // Empty when the time is not a finite number. The layouts still draw its span, which keeps the
  // read count at the right edge.
  const date = dateText(DATE, row.createTime);
  let body: React.ReactNode;
  // No pictures: the title on one line, with date and read count sharing the row below it.
  if (row.imgs.length === 0) {
    body = (
      <>
        <div style={{ ...title, ...oneLine, marginTop: 20 }}>{lineText(row.title)}</div>
        <div style={{ display: 'flex', marginTop: 20 }}>
          <span style={{ ...greyText, flex: 1 }}>{date}</span>
          <span style={{ ...greyText, flex: 1, textAlign: 'right' }}>{readCount(row)}</span>
        </div>
        <div style={{ ...separator, marginTop: 10 }} />
      </>
    );
  } else if (row.imgs.length < 3) {
    // One or two pictures: only the first is drawn, beside the text. At a scale of 1 the row asks
    // for 230 + 10 + 120 = 360; the picture may not shrink, so on anything narrower the text
    // column does.
    body = (
      <>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
          {/* The text gives way where 230 and the picture's 120 are more than the row. */}
          <div style={{ minWidth: 0, width: 230 * scale }}>
            <div style={{ ...title, marginTop: 10 }}>{lineText(row.title)}</div>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                marginTop: 10,
                width: 220 * scale,
                maxWidth: '100%',
              }}
            >
              <span style={{ ...greyText, flex: 7 }}>{date}</span>
              <span style={{ ...greyText, flex: 3, textAlign: 'right' }}>{readCount(row)}</span>
            </div>
          </div>
          <FadeImage
            src={pictureAddress(row.imgs[0])}
            style={{ width: 120 * scale, height: 80 * scale, margin: '10px 0', flex: 'none' }}
          />
        </div>
        <div style={{ ...separator, marginTop: 10 }} />
      </>
    );
  } else {
    // Three or more pictures: the first three are drawn and the rest ignored. With equal flex and
    // a 3 / 2 ratio, the height follows from whatever width each one gets.
    body = (
      <>
        <div style={{ ...title, fontSize: 13, margin: '20px 15px 0 0' }}>{lineText(row.title)}</div>
        {/* Three pictures share the row, in the 120 x 80 shape, however narrow the screen. */}
        <div style={{ display: 'flex' }}>
          {row.imgs.slice(0, 3).map((img, i) => (
            <FadeImage
              key={i}
              src={pictureAddress(img)}
              style={{ flex: 1, minWidth: 0, aspectRatio: '3 / 2', margin: '10px 0', marginLeft: i === 0 ? 0 : 5 }}
            />
          ))}
        </div>
        <div style={{ display: 'flex' }}>
          <span style={{ ...greyText, flex: 8 }}>{date}</span>
          <span style={{ ...greyText, flex: 2, textAlign: 'right' }}>{readCount(row)}</span>
        </div>
        <div style={{ ...separator, marginTop: 20 }} />
      </>
    );
  }
  return (
    <button type="button" className="home-tap" onClick={open} data-role="news">
      {body}
    </button>
  );
}

/** The news and announcements section: the focus-picture carousel over the first news. */
export function HomeNewsGG({ newsPage, focusPictures }: { newsPage?: HomeGG; focusPictures?: HomeGGPic }) {
  // A missing page falls through to an empty list, so the no-data view is kept for a page that did
  // arrive with no rows.
  return (
    <div>
      <Carousel pictures={focusPictures} />
      {newsPage && newsPage.rows.length === 0 ? (
        NoDataWidget.getNoDataWidget(() => {}, 0)
      ) : (
        <div>
          {(newsPage?.rows ?? []).map((row, i) => (
            <NewsEntry key={i} row={row} />
          ))}
        </div>
      )}
    </div>
  );
}

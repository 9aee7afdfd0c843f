/*
 * Collects the empty, error, skeleton, loader and paging widgets, with sample data made in memory.
 * Most cards are fixed examples, while retries and the skeleton switch are driven by state in
 * Section. PagedListDemo is the one with a full cycle: timers play the server, pageAt builds a
 * page, and LoadMoreWidget decides on scroll when loadMore should run. Row serves both real items
 * and placeholders, and tells them apart by the id.
 */
import { useEffect, useRef, useState } from 'react';
import { typography } from '@/core/themes/AppTypography';
import { BaseEntity } from '@/core/entities/BaseEntity';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { AppShimmerBox } from '@/core/widgets/states/AppShimmerBox';
import { AppSkeleton } from '@/core/widgets/states/AppSkeleton';
import { AppSkeletonGrid } from '@/core/widgets/states/AppSkeletonGrid';
import { AppSkeletonList } from '@/core/widgets/states/AppSkeletonList';
import { BrandLoader } from '@/core/widgets/states/BrandLoader';
import { ErrorMessageWidget } from '@/core/widgets/states/ErrorMessageWidget';
import { LoadMoreWidget } from '@/core/widgets/states/LoadMoreWidget';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { mediaUrl } from '@dev/backend/handlers/images';

export const title = 'حالات القوائم والتحميل';

const box = {
  border: '1px dashed #C9C9D6',
  borderRadius: 12,
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
} as const;

const label = { ...typography.textXsRegular, margin: '8px 0 4px' };

type Item = { id: number; title: string; city: string };

const CITIES = ['صنعاء', 'عدن', 'تعز', 'المكلا', 'إب'];
/**
 * With pages of 10 this gives four full pages and a last one of 5, so the short final page gets
 * shown too.
 */
const TOTAL = 45;
const PAGE = 10;

/**
 * Returns the items after the offset, cut off at the total. Offset 40 leaves min(10, 5) = 5 items
 * with ids 41 to 45; offset 45 leaves none, and a larger offset is held at zero by Math.max.
 */
function itemsFrom(offset: number): Item[] {
  return Array.from({ length: Math.max(0, Math.min(PAGE, TOTAL - offset)) }, (_, i) => {
    // Ids start at 1, which keeps them clear of the placeholder's id 0.
    const id = offset + i + 1;
    // The cities repeat by remainder: id 1 takes index 1, and id 5 wraps round to index 0.
    return { id, title: `شقة للإيجار رقم ${id}`, city: CITIES[id % CITIES.length] };
  });
}

/**
 * Builds one page as the list endpoint would answer it, with the full total on each page. At
 * offset 30, 40 < 45 holds and the next link carries offset=40; at offset 40, 50 < 45 fails and no
 * link is built.
 */
function pageAt(offset: number): BaseEntity<Item> {
  const next =
    offset + PAGE < TOTAL
      ? `https://api.dorvela.test/api/v1/demo/?offset=${offset + PAGE}&limit=${PAGE}`
      : '';
  return new BaseEntity(TOTAL, next, itemsFrom(offset));
}

/**
 * Id 0 is falsy on purpose of its use: Row then asks for no avatar URL, and the list falls back to
 * an index-based key. The texts give the skeleton lines a realistic width.
 */
const placeholderItem: Item = { id: 0, title: 'عنوان العقار هنا', city: 'المدينة' };

function Row({ item, onTap }: { item: Item; onTap?: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        padding: '10px 12px',
        borderBlockEnd: '1px solid #EEE',
      }}
    >
      <UserAvatarWidget
        imageUrl={item.id ? mediaUrl('avatars', `owner-${item.id}.png`, location.origin) : ''}
        size={40}
      />
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <span style={typography.textSmSemiBold}>{item.title}</span>
        <span style={typography.textXsRegular}>{item.city}</span>
      </div>
      <button type="button" onClick={onTap} style={{ ...typography.textXsSemiBold, color: '#171539' }}>
        فتح
      </button>
    </div>
  );
}

/** A paged list: skeleton on first load, more pages within 200 px of the end, footer spinner meanwhile. */
function PagedListDemo() {
  // Null means the first page is still loading; it turns the skeleton on and switches off the
  // scroll handling and the footer.
  const [page, setPage] = useState<BaseEntity<Item> | null>(null);
  // Only the setter is used. More items are added to the same page object, which React would see
  // as unchanged, so raising this number forces the redraw.
  const [, setVersion] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const [tapped, setTapped] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // A ref changes at once, whereas loadingMore changes with the next render. Scroll events that
  // arrive in between are stopped by this flag, so they do not start a second load of the same
  // page.
  const busy = useRef(false);

  // Serves both the mount effect and the reload button. Clearing the page first brings the
  // skeleton back for the 1.2 seconds until page one is set.
  const firstLoad = () => {
    setPage(null);
    setTimeout(() => setPage(pageAt(0)), 1200);
  };
  // The function can be passed directly because it returns nothing, so React has no cleanup to
  // call.
  useEffect(firstLoad, []);

  const loadMore = () => {
    if (!page || busy.current) return;
    busy.current = true;
    setLoadingMore(true);
    setTimeout(() => {
      // The number of items already held is the next offset: with 10 loaded, this adds ids 11 to
      // 20. The page comes from the render that started the load, so a reload in the meantime
      // leaves the new page object untouched by this append.
      page.addAll(pageAt(page.results.length));
      busy.current = false;
      setLoadingMore(false);
      setVersion((v) => v + 1);
    }, 900);
  };

  // The six placeholders are one shared object, with the keys p0 to p5 to keep the rows distinct.
  const items = page ? page.results : Array.from({ length: 6 }, () => placeholderItem);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <CustomButton title="إعادة التحميل" onTap={firstLoad} height={40} width={140} />
        <span style={typography.textXsRegular}>
          {page ? `${page.results.length} من ${page.count}` : 'جارٍ التحميل'} {tapped && `— ${tapped}`}
        </span>
      </div>
      <div
        ref={scroller}
        style={{ ...box, height: 360, overflowY: 'auto', display: 'block' }}
        onScroll={() => page && LoadMoreWidget.onScroll(page, scroller, loadingMore, loadMore)}
      >
        <SkeletonizerWidget enabled={page === null}>
          {items.map((item, i) => (
            <Row key={item.id || `p${i}`} item={item} onTap={() => setTapped(item.title)} />
          ))}
        </SkeletonizerWidget>
        {page && <LoadMoreWidget isLoading={loadingMore} />}
      </div>
    </div>
  );
}

export default function Section() {
  // Both error cards raise this same counter, so the count shown above the first one also includes
  // retries from the card with the blank message.
  const [retries, setRetries] = useState(0);
  const [skeletonOn, setSkeletonOn] = useState(true);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxInlineSize: 420 }}>
      <p style={label}>قائمة فارغة مع زر</p>
      <div style={{ ...box, minHeight: 320 }}>
        <AppEmptyState
          icon="solar:home-smile-linear"
          title="لا توجد عقارات بعد"
          subtitle="أضف أول عقار لك ليظهر هنا"
          actionText="أضف عقارًا"
          onAction={() => {}}
        />
      </div>
      <p style={label}>قائمة فارغة بلا زر (نص بلا إجراء)</p>
      <div style={{ ...box, minHeight: 220 }}>
        <AppEmptyState icon="solar:bell-linear" title="لا توجد إشعارات" actionText="لن يظهر" />
      </div>
      <p style={label}>خطأ في التحميل (المحاولات: {retries})</p>
      <div style={{ ...box, minHeight: 280 }}>
        <AppErrorState message="تعذر الاتصال بالخادم" onRetry={() => setRetries((n) => n + 1)} />
      </div>
      <p style={label}>خطأ برسالة فارغة</p>
      <div style={{ ...box, minHeight: 240 }}>
        <AppErrorState message="" onRetry={() => setRetries((n) => n + 1)} />
      </div>

      <p style={label}>AppSkeletonList (3 × 96)</p>
      <div style={box}>
        <AppSkeletonList count={3} itemHeight={96} padding={16} />
      </div>
      <p style={label}>AppSkeletonList بعدد 0 (الحشوة فقط)</p>
      <div style={box}>
        <AppSkeletonList count={0} itemHeight={96} padding={16} />
      </div>
      <p style={label}>AppSkeletonGrid</p>
      <div style={box}>
        <AppSkeletonGrid />
      </div>
      <p style={label}>AppShimmerBox</p>
      <div style={{ ...box, padding: 16, gap: 8 }}>
        <AppShimmerBox height={120} />
        <AppShimmerBox width={180} height={16} />
      </div>
      <p style={label}>AppSkeleton فوق بطاقة (الضغط معطّل)</p>
      <div style={box}>
        <AppSkeleton>
          <Row
            item={{ id: 7, title: 'فيلا مع حديقة', city: 'صنعاء' }}
            onTap={() => console.info('Gallery: a tap reached the skeleton')}
          />
        </AppSkeleton>
      </div>
      <p style={label}>SkeletonizerWidget</p>
      <CustomButton
        title={skeletonOn ? 'إيقاف الهيكل' : 'تشغيل الهيكل'}
        onTap={() => setSkeletonOn((v) => !v)}
        height={40}
        width={160}
      />
      <div style={box}>
        <SkeletonizerWidget enabled={skeletonOn}>
          <Row item={{ id: 3, title: 'أرض تجارية', city: 'عدن' }} />
          <Row item={{ id: 4, title: 'محل في شارع رئيسي', city: 'تعز' }} />
        </SkeletonizerWidget>
      </div>

      <p style={label}>قائمة مقسّمة إلى صفحات (تحميل المزيد عند الاقتراب من النهاية)</p>
      <PagedListDemo />

      <p style={label}>LoadMoreWidget: أثناء التحميل / بعده</p>
      <div style={box}>
        <LoadMoreWidget isLoading />
        <LoadMoreWidget isLoading={false} />
      </div>
      <p style={label}>BrandLoader (48 و 22)</p>
      <div style={{ ...box, flexDirection: 'row', gap: 24, padding: 16, alignItems: 'center' }}>
        <BrandLoader />
        <div style={{ width: 22, height: 22 }}>
          <BrandLoader />
        </div>
      </div>
      <p style={label}>ErrorMessageWidget</p>
      <div style={{ ...box, minHeight: 200 }}>
        <ErrorMessageWidget message="لا توجد رسائل" />
      </div>
    </div>
  );
}

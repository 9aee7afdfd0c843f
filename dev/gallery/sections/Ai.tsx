import axios from 'axios';
import { useEffect, useState } from 'react';
import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { type AiMatch, jobMatches, requestMatches } from '@/core/services/ai/aiAssistance';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { AiMatchesSection } from '@/core/widgets/ai/AiMatchesSection';
import { AiQuestionBox } from '@/core/widgets/ai/AiQuestionBox';
import { AskPropertyBox } from '@/core/widgets/ai/AskPropertyBox';
import { ImproveTextButton } from '@/core/widgets/ai/ImproveTextButton';
import { SuggestDescriptionButton } from '@/core/widgets/ai/SuggestDescriptionButton';
import { AppOverlayHost } from '@/core/widgets/app_alert/AppOverlayHost';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';

/**
 * The gallery reads this export for the section's button and heading.
 */
export const title = 'الذكاء الاصطناعي';

/**
 * The gallery starts without the app's start-up: load the environment file and register the
 * HTTP client so the components talk to the stand-in backend.
 */
export async function ensureStandInApi(): Promise<void> {
  // Comes before the registration, and the base address is read only inside the factory, so the
  // client cannot be built from settings that are not loaded yet.
  if (!AppConfig.isLoaded) await AppConfig.load();
  DIConfig.instance.registerLazySingleton(
    ApiConsumer,
    () => new DioConsumer(axios.create(), new AppInterceptors(), EndPoints.baseUrl),
  );
}

/** The app root mounts the overlay host; a section opened on its own gets one here. */
export function OverlayHostIfMissing() {
  // Starts as false so that nothing is rendered before the check has run.
  const [needed, setNeeded] = useState(false);
  useEffect(() => {
    // The zero delay puts the check after the current round of mounting, when a host elsewhere on
    // the page has had its chance to register. Checking at once could add a second host.
    const t = setTimeout(() => setNeeded(!AppOverlays.instance.hasHost), 0);
    return () => clearTimeout(t);
  }, []);
  return needed ? <AppOverlayHost /> : null;
}

/**
 * Turns true after the set-up has finished; the effect runs once for each mount.
 */
function useReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void ensureStandInApi().then(() => setReady(true));
  }, []);
  return ready;
}

/**
 * Never settles, so the widget that awaits it stays in its waiting state.
 */
const never = () => new Promise<never>(() => {});
/**
 * Being async, it gives a rejected promise and does not throw at the call, just as a failed
 * request would. It serves both as an answer and as a loader.
 */
const failing = async (): Promise<never> => {
  throw new Error('stand-in failure');
};

/**
 * Missing fields become empty text, so "undefined" is not shown. The price is tested by type and
 * not by truth, so 0 still appears, while a price that came as text is left out.
 */
function MatchCard({ match }: { match: AiMatch }) {
  return (
    <div
      style={{
        height: '100%',
        padding: 12,
        borderRadius: 16,
        background: 'var(--color-surface)',
        border: 'var(--card-border)',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <strong>{String(match.title ?? '')}</strong>
      <span>{String(match.city_name ?? '')}</span>
      {typeof match.price === 'number' && <span>{`${match.price} ر.ي`}</span>}
    </div>
  );
}

/**
 * Both buttons write to the same description: one rewrites the text already there, the other
 * drafts it from the title. They take functions, so they can read the value when pressed. The
 * title is filled in from the start to give the suggestion something to work from.
 */
function DescriptionField({ kind }: { kind: 'property' | 'service' | 'job' }) {
  const [titleText, setTitleText] = useState('شقة ثلاث غرف في حدة');
  const [description, setDescription] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomTextFormField value={titleText} onChange={setTitleText} labelText="العنوان" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ flex: 1 }}>الوصف</span>
        <ImproveTextButton kind={kind} getText={() => description} onResult={setDescription} />
        <SuggestDescriptionButton kind={kind} getTitle={() => titleText} onResult={setDescription} />
      </div>
      <CustomTextFormField value={description} onChange={setDescription} maxLines={4} hintText="اكتب وصفاً" />
    </div>
  );
}

export default function Section() {
  const ready = useReady();
  // Holds back the whole section, because the match lists below are given loaders that need the
  // registered client.
  if (!ready) return <span>…</span>;
  // The examples run from working to failing. Ids 12 and 5 are used for real answers, and 999 for
  // a request without matches, which brings up the empty text.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20, maxInlineSize: 420 }}>
      <OverlayHostIfMissing />
      <h3>صندوق السؤال (على الخادم البديل)</h3>
      <AskPropertyBox propertyId={12} />
      <h3>صندوق السؤال: انتظار دائم</h3>
      <AiQuestionBox
        title="سؤال لا يجاب"
        hint="اسأل"
        suggestions={['كم عدد الغرف؟']}
        disclaimer="—"
        onAsk={never}
      />
      <h3>صندوق السؤال: فشل</h3>
      <AiQuestionBox
        title="سؤال يفشل"
        hint="اسأل"
        suggestions={['هل مفروش؟']}
        disclaimer="—"
        onAsk={failing}
      />
      <h3>تحسين النص واقتراح وصف</h3>
      <DescriptionField kind="property" />
      <h3>مطابقات</h3>
      <AiMatchesSection
        title="عقارات مطابقة (ذكاء اصطناعي)"
        emptyText="لا توجد عقارات مطابقة متاحة حالياً."
        loader={() => requestMatches(5)}
        itemBuilder={(m) => <MatchCard match={m} />}
      />
      <AiMatchesSection
        title="مزوّدون مطابقون (ذكاء اصطناعي)"
        emptyText="لا يوجد مزوّدون مطابقون حالياً."
        loader={() => jobMatches(5)}
        itemBuilder={(m) => <MatchCard match={m} />}
      />
      <AiMatchesSection
        title="بلا مطابقات"
        emptyText="لا توجد عقارات مطابقة متاحة حالياً."
        loader={() => requestMatches(999)}
        itemBuilder={(m) => <MatchCard match={m} />}
      />
      <AiMatchesSection
        title="جلب يفشل"
        emptyText="—"
        loader={failing}
        itemBuilder={(m) => <MatchCard match={m} />}
      />
    </div>
  );
}

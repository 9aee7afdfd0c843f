/*
 * Shows video previews, image picking with compression, file picking, outgoing links and property
 * sharing as small separate demos stacked in one section. Each interactive demo keeps its own
 * React state and prints the outcome of its last call as text, so one demo does not affect
 * another. A tap starts an async helper, and its result comes back through a state setter that
 * redraws the line under the button. The share demo also waits for ensureStandInApi before it
 * calls the share helper.
 */
import { useEffect, useState } from 'react';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { YouTubePreview } from '@/core/widgets/display/YouTubePreview';
import { FilePickerManager } from '@/core/utils/files/FilePickerManager';
import { ImageCompressor } from '@/core/utils/files/ImageCompressor';
import { ShareHelper } from '@/core/utils/files/ShareHelper';
import type { LocalFile } from '@/platform/files/LocalFile';
import { ImagePicker } from '@/platform/images/ImagePicker';
import { Launcher } from '@/platform/launcher/Launcher';
import { ensureStandInApi, OverlayHostIfMissing } from './Ai';

export const title = 'الفيديو والملفات والمشاركة';

/**
 * Rounds to the nearest whole unit of 1024 bytes: 1536 bytes is 1.5 and shows as 2, while 500
 * bytes shows as 0.
 */
const kb = (bytes: number) => `${Math.round(bytes / 1024)} ك.ب`;

function describe(file: LocalFile): string {
  return `${file.name} — ${file.mimeType} — ${kb(file.size)}`;
}

function ImageDemo() {
  const [before, setBefore] = useState<LocalFile | null>(null);
  const [after, setAfter] = useState<LocalFile | null>(null);
  // The cleanup closes over the file of its own render, so replacing the compressed file, or
  // unmounting, releases the earlier one and not the new one.
  useEffect(() => () => after?.release(), [after]);
  const pick = async () => {
    // A rejected pick is turned into null, so it takes the same quiet exit as an empty result and
    // the files already on show stay as they are.
    const picked = await ImagePicker.instance.pickImage().catch(() => null);
    if (!picked) return;
    // Set before the compression is awaited, so the original's size appears while the compressor
    // is still working.
    setBefore(picked);
    setAfter(await ImageCompressor.compress(picked));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomButton title="اختيار صورة وضغطها" height={44} onTap={() => void pick()} />
      {before && <span>{`قبل: ${describe(before)}`}</span>}
      {after && <span>{`بعد: ${describe(after)}`}</span>}
      {after && <img src={after.objectUrl()} alt="" style={{ maxInlineSize: '100%', borderRadius: 12 }} />}
    </div>
  );
}

function FileDemo() {
  const [file, setFile] = useState<LocalFile | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomButton
        title="اختيار ملف"
        height={44}
        onTap={() => void FilePickerManager.pick().then(setFile)}
      />
      <span>{file ? describe(file) : 'لا يوجد ملف'}</span>
    </div>
  );
}

function LinkDemo() {
  const [result, setResult] = useState('—');
  // The URL is captured with its own call, so the result line names the link that the boolean
  // belongs to even after several taps.
  const open = (url: string) => void Launcher.instance.open(url).then((ok) => setResult(`${url} → ${ok}`));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomButton title="https" height={40} onTap={() => open('https://example.com/')} />
      <CustomButton title="tel" height={40} onTap={() => open('tel:+967 777-123-456')} />
      <CustomButton title="mailto" height={40} onTap={() => open('mailto:help@example.com')} />
      <CustomButton title="WhatsApp" height={40} onTap={() => open('https://wa.me/967777123456')} />
      <CustomButton title="javascript: (مرفوض)" height={40} onTap={() => open('javascript:alert(1)')} />
      <span dir="ltr">{result}</span>
    </div>
  );
}

function ShareDemo() {
  const [result, setResult] = useState('—');
  const share = async () => {
    // Has to finish before shareProperty is called.
    await ensureStandInApi();
    try {
      await ShareHelper.shareProperty('صنعاء', 42, null, 'للبيع', '15000000 ر.ي', 'شقة في حدة');
      setResult('تمت');
    } catch (e) {
      // A thrown value need not be an Error, so anything else is turned into text.
      setResult(e instanceof Error ? e.message : String(e));
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomButton title="مشاركة عقار" height={44} onTap={() => void share()} />
      <span dir="auto">{result}</span>
    </div>
  );
}

export default function Section() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxInlineSize: 420 }}>
      <OverlayHostIfMissing />
      <h3>معاينة فيديو</h3>
      <YouTubePreview url="https://www.youtube.com/watch?v=dQw4w9WgXcQ" />
      <YouTubePreview url="https://youtu.be/aqz-KE-bpKQ?si=share" />
      <span>رابط قناة (لا يظهر شيء):</span>
      <YouTubePreview url="https://www.youtube.com/@channel" />
      <h3>صورة من المعرض</h3>
      <ImageDemo />
      <h3>ملف</h3>
      <FileDemo />
      <h3>روابط خارجية</h3>
      <LinkDemo />
      <h3>مشاركة</h3>
      <ShareDemo />
    </div>
  );
}

import { err, ok } from 'neverthrow';
import { useState } from 'react';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { ReportUserUseCase } from '@/features/social/domain/usecases/ReportUserUseCase';
import { showReportUserSheet } from '@/features/social/presentation/widgets/ReportUserSheet';

export const title = 'التقييم والإبلاغ';

// The gallery runs without the app's services: a scripted report call answers after a moment,
// refusing the user with id 0 as the server refuses a bad report.
function ScriptedReports() {
  useState(() => {
    const sl = DIConfig.instance;
    if (sl.isRegistered(ReportUserUseCase)) return;
    sl.registerSingleton(ReportUserUseCase, {
      execute: (userId: number) =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve(userId === 0 ? err(new Failure(400, 'سبب البلاغ غير معروف.')) : ok(undefined)),
            600,
          ),
        ),
    } as unknown as ReportUserUseCase);
  });
  return null;
}

export default function SocialSection() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, maxWidth: 320 }}>
      <ScriptedReports />
      <CustomButton title="الإبلاغ عن مستخدم" onTap={() => void showReportUserSheet(3)} />
      <CustomButton title="بلاغ يرفضه الخادم" onTap={() => void showReportUserSheet(0)} />
    </div>
  );
}

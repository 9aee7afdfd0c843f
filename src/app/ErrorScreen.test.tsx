import { render, screen } from '@testing-library/react';
import { ErrorBoundary } from './ErrorScreen';

function Broken(): never {
  throw new Error('boom');
}

describe('ErrorBoundary', () => {
  it('shows the error screen in place of the failed part only', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <p>بقية الواجهة</p>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطأ غير متوقع');
    expect(screen.getByText('يرجى المحاولة مرة أخرى')).toBeInTheDocument();
    expect(screen.getByText('بقية الواجهة')).toBeInTheDocument();
  });
});

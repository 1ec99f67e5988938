import { RotateCw, WifiOff, CircleAlert } from 'lucide-react';
import { ErrorResponseModel } from '#/common/models/error_response_model';
import { isStatusOnlyMessage } from '#/data/datasource/remote/api_error_handler';
import { getTranslated } from '#/localization/app_localization';
import styles from './failed_read_widget.module.css';

/** The client's own English texts that tell the shopper nothing they can act on. */
const clientTexts = new Set([
  'Unexpected error occured',
  'is not a subtype of exception',
  'Request to API server was cancelled',
]);

function errorText(error: unknown): string | null {
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object') {
    try {
      return ErrorResponseModel.fromJson(error).errors?.[0]?.message ?? null;
    } catch {
      return null;
    }
  }
  return null;
}

/** Whether the failure is the connection's: the client's connection-error message (its text, then the path). */
export function isConnectionFailure(error: unknown): boolean {
  const text = errorText(error);
  if (text === null) return false;
  const prefixes = new Set([
    `${getTranslated('unavailable_to_process_data')} /`,
    'unavailable_to_process_data /',
  ]);
  return [...prefixes].some((prefix) => text.startsWith(prefix));
}

/**
 * What the failed-read state says, in the shopper's language: the connection message for a failed connection,
 * the server's own message when it sent one, the client's translated message for a time-out or an unreadable
 * answer, and a plain translated message where the client has only a status code or an English text.
 */
export function failedReadMessage(error: unknown): string {
  if (isConnectionFailure(error)) return getTranslated('no_internet_connection');
  const text = errorText(error)?.trim();
  if (!text || text === 'null') return getTranslated('read_failed');
  if (isStatusOnlyMessage(text)) return getTranslated('read_failed_server');
  if (text === 'Receive timeout in connection with API server')
    return getTranslated('send_timeout_with_server');
  if (clientTexts.has(text)) return getTranslated('read_failed');
  return getTranslated(text);
}

export type FailedReadLook = 'page' | 'rail' | 'card';

export interface FailedReadWidgetProps {
  /** The failed read's error, as its provider holds it. */
  error: unknown;
  /** Runs the same read again. */
  onRetry: () => unknown;
  /** A full page (centred, with a picture), a rail of the home feed (one line), or a card's space. */
  look?: FailedReadLook;
}

/** A read that failed, in place of its content: what went wrong and a "retry" that runs the read again. */
export function FailedReadWidget({ error, onRetry, look = 'page' }: FailedReadWidgetProps) {
  const Icon = isConnectionFailure(error) ? WifiOff : CircleAlert;
  return (
    <div className={`${styles.box} ${styles[look]}`} role="alert" data-failed-read={look}>
      <Icon className={styles.icon} aria-hidden="true" />
      <p className={styles.message}>{failedReadMessage(error)}</p>
      <button type="button" className={styles.retry} onClick={() => void onRetry()}>
        <RotateCw aria-hidden="true" className={styles.retryIcon} />
        {getTranslated('retry')}
      </button>
    </div>
  );
}

import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';
import type { DioClient } from '#/data/datasource/remote/dio_client';

type Answer = Promise<ApiResponseModel<ClientResponse>>;

/** A number with a fractional part in its JSON text: 100 goes as 100.0. */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

/** Writes a body whose `JsonDecimal` values keep their fraction ("100.0"), as the back end reads amounts. */
export function jsonWithDecimals(body: Record<string, unknown>): string {
  const marks = new Map<string, string>();
  const text = JSON.stringify(body, (_key, value: unknown) => {
    if (!(value instanceof JsonDecimal)) return value;
    const n = value.value;
    const written = Number.isInteger(n) ? n.toFixed(1) : String(n);
    const mark = `\u0000decimal${marks.size}\u0000`;
    marks.set(mark, written);
    return mark;
  });
  let out = text;
  for (const [mark, written] of marks) out = out.replace(JSON.stringify(mark), written);
  return out;
}

/** The wallet's and the loyalty points' requests. The query values come from fixed lists and page numbers. */
export class WalletRepo {
  constructor(readonly dioClient: DioClient) {}

  getWalletTransactionList(offset: string, type: string): Answer {
    return apiCall(() =>
      this.dioClient.get(
        `/api/v1/customer/wallet-transactions?offset=${offset}&limit=10&transaction_type=${type}`,
      ),
    );
  }

  getLoyaltyTransactionList(offset: string, type: string): Answer {
    return apiCall(() =>
      this.dioClient.get(
        `/api/v1/customer/loyalty-point-transactions?offset=${offset}&limit=10&type=${type}`,
      ),
    );
  }

  pointToWallet(point: number): Answer {
    return apiCall(() => this.dioClient.post('/api/v1/customer/transfer-point-to-wallet', { point }));
  }

  /** The add-fund link request; `callBack` is where the gateway returns. */
  getAddFundUrl(
    customerId: number | null,
    paymentMethod: string | null | undefined,
    amount: number,
    callBack: string,
  ): Answer {
    const body = jsonWithDecimals({
      customer_id: customerId,
      payment_method: paymentMethod ?? null,
      payment_platform: 'app',
      amount: new JsonDecimal(amount),
      call_back: callBack,
    });
    return apiCall(() => this.dioClient.post('/api/v1/customer/add-fund-wallet', body));
  }

  getWalletBonusList(): Answer {
    return apiCall(() => this.dioClient.get('/api/v1/customer/bonus/list'));
  }
}

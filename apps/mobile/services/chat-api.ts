import type { ChatHistoryPage, ChatReportRequest, ChatSendRequest, ChatSendResponse, OkBody } from '@kuvora/contract';

import { apiClient } from './api-client';

/** A report as the report dialog builds it: an optional field is left out when it has no value. */
export function reportBody(report: ChatReportRequest): ChatReportRequest {
  const body: ChatReportRequest = { reason: report.reason, aiResponse: report.aiResponse };
  if (report.details) body.details = report.details;
  if (report.userMessage) body.userMessage = report.userMessage;
  return body;
}

/** The conversation with the assistant; none of these retries on its own. */
export const chatApi = {
  sendMessage: (request: ChatSendRequest): Promise<ChatSendResponse> =>
    apiClient.post<ChatSendResponse>('/api/chat/send', {
      message: request.message.trim(),
      modelId: request.modelId,
      allowAiCategory: request.allowAiCategory,
    } satisfies ChatSendRequest),
  getHistory: (page = 1, pageSize = 20): Promise<ChatHistoryPage> =>
    apiClient.get<ChatHistoryPage>('/api/chat/history', { page, pageSize }),
  reportMessage: (report: ChatReportRequest): Promise<OkBody> =>
    apiClient.post<OkBody>('/api/chat/report', reportBody(report)),
};

export type ChatApi = typeof chatApi;

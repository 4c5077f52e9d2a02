/*
 * Fetches a provider's message templates for a profile type and picks the text shown to a blocked
 * user. The data source makes the request and turns the body into models; the function at the end
 * searches them by type. A failed answer or a thrown error becomes an empty text there, so callers
 * have one value to check.
 */
import { describeError } from '../../core/errors/describe_error';
import { MessageTemplate } from '../../core/models/subscriber';
import type { User } from '../../core/models/user';
import { mainApiBaseUrl, segment } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { asArray } from '../../core/utils/json';

export abstract class MessageTemplatesRemoteDataSource extends RemoteDataSource {
  abstract getTemplates(providerId: string, profileType: string): Promise<ResponseData<MessageTemplate[]>>;
}

export class MessageTemplatesRemoteDataSourceImpl extends MessageTemplatesRemoteDataSource {
  getTemplates(providerId: string, profileType: string) {
    const url = `${mainApiBaseUrl()}/v1/message-templates/${segment(providerId)}/${segment(profileType)}`;
    // The body is converted inside the callback too, so a malformed one fails within safeApiCall
    // like the request itself.
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(url), 200, (body) => asArray(body, 'message templates').map(MessageTemplate.fromJson)),
    );
  }
}

/** The template type whose message is shown to a blocked user. */
export const blockTemplateType = 'Inadimplência';

/** The provider's message for a blocked user, or an empty text when there is none or anything fails. */
export async function fetchBlockMessage(templates: MessageTemplatesRemoteDataSource, user: User): Promise<string> {
  try {
    // Caught below: it is logged and gives the empty text without a request.
    if (user._id_provider === undefined) throw new Error('the user has no provider');
    const answer = await templates.getTemplates(user._id_provider, user.profileType);
    if (!answer.success) return '';
    // The first template of the type wins; absent data, no match and a missing message all end as
    // the empty text.
    return answer.data?.find((t) => t.type === blockTemplateType)?.message ?? '';
  } catch (error) {
    console.log(`Erro ao buscar menssagem de bloqueio do usuário: ${describeError(error)}`);
    return '';
  }
}

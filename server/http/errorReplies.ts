import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isApi } from './apiScope.ts';
import { CODE_BAD_REQUEST, CODE_INTERNAL, fail, type Envelope } from './envelope.ts';

// The client reads only the envelope, so a request it got wrong is answered in one. No reply
// names the framework, carries a stack or echoes the request: the messages below are all there is.
function envelopeFor(error: FastifyError): Envelope | null {
  if (error.validation) return fail(CODE_BAD_REQUEST, '请求参数错误');
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return fail(CODE_BAD_REQUEST, '请求内容过大');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return fail(CODE_BAD_REQUEST, '请求格式错误，请以 JSON 发送');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return fail(CODE_BAD_REQUEST, '请求内容不是有效的 JSON');
    case 'FST_ERR_BAD_URL':
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return fail(CODE_BAD_REQUEST, '请求地址无效');
  }
  const status = error.statusCode ?? 500;
  if ((status >= 400 && status < 500) || error.code?.startsWith('FST_')) return fail(CODE_BAD_REQUEST, '请求无法处理');
  return null;
}

/** What a page that failed says: its status in a word, never the cause. */
export function pageText(status: number): string {
  return status === 404 ? 'Not Found' : 'Error';
}

function pageError(reply: FastifyReply, status: number): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(pageText(status));
}

function answer(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const known = envelopeFor(error);
  if (!known) request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
  if (isApi(request.url)) return reply.code(200).send(known ?? fail(CODE_INTERNAL, '服务器内部错误'));
  const status = error.statusCode ?? 500;
  return pageError(reply, !known ? 500 : status >= 400 && status < 500 ? status : 400);
}

export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler(answer);
  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.code(404).send(fail(CODE_BAD_REQUEST, '接口不存在'));
    return pageError(reply, 404);
  });
}

/** For the errors the framework meets before routing (an address that does not decode); no hook has run yet. */
export function frameworkErrorReply(withHeaders: (request: FastifyRequest, reply: FastifyReply) => void) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    withHeaders(request, reply);
    // The reply is sent; it is a thenable only for a caller that awaits it, and nobody does here.
    void answer(error, request, reply);
  };
}

/*
 * Serves the agreement list and the text of one agreement by type, without login.
 */
import { agreementContents, agreementList } from '../fixtures/agreements';
import { fail, field, ok, type Route } from './route';

export const agreementRoutes: Route[] = [
  { method: 'GET', path: 'api/agreement/list', handle: () => ok(agreementList) },
  {
    method: 'GET',
    path: 'api/agreement',
    handle: (req) => {
      const type = field(req, 'type');
      // hasOwn keeps inherited names such as 'constructor' from passing as a type.
      return Object.hasOwn(agreementContents, type) ? ok({ content: agreementContents[type] }) : fail('协议不存在');
    },
  },
];

// The support calls against the business server: each reply decodes as the record its call answers with.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SupportApis } from '../../../app/src/common/support_apis';
import { ClientConfig } from '../../../app/src/models/client_config';
import { Question } from '../../../app/src/models/question';
import { ReportItem } from '../../../app/src/models/report_item';
import { registerThroughApp, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../app_client_testing';

// Hoisted above the imports by Vitest, so the app's calls load with a Toast that does nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;

beforeAll(async () => {
  // Started with the default settings: the cases below rely on the questions, the report reasons
  // and the user 10002 being there already.
  world = await startAppAgainstSandbox();
});
afterAll(() => world.sandbox.stop());

describe('the support calls read as their records', () => {
  it('the client configuration of both platforms, the agreements at the server\'s own documents', async () => {
    // Wrapped in functions so that each request starts only after the one before it has been
    // checked.
    for (const call of [() => SupportApis.clientConfigAndroid(), () => SupportApis.clientConfigIOS(), () => SupportApis.getClientConfig()]) {
      const config = await call();
      // A plain object with the same fields would pass toMatchObject, so the class is checked
      // separately.
      expect(config).toBeInstanceOf(ClientConfig);
      expect(config).toMatchObject({
        enableRedpack: 1, enableWallet: 1, enableShop: 1, enableChat: 1, enableForcedUpdate: 0, version: '3.2.2',
        enableCustomerService: 0, customerServiceTip: '',
        serviceAgreementUrl: `${world.sandbox.urls.business}/agreement/service`,
        privacyAgreementUrl: `${world.sandbox.urls.business}/agreement/privacy`,
      });
    }
  });

  it('listQuestion: the questions with their order numbers and answers', async () => {
    const questions = await SupportApis.listQuestion();
    // Without this an empty list would pass, as the loop would check nothing.
    expect(questions.length).toBeGreaterThan(0);
    for (const question of questions) {
      expect(question).toBeInstanceOf(Question);
      expect(question.name).not.toBe('');
      expect(question.value).not.toBe('');
    }
  });

  it('listReport and submitReport: the reasons in ascending order with text IDs, and a complaint taken', async () => {
    const reasons = await SupportApis.listReport();
    expect(reasons.every((reason) => reason instanceof ReportItem)).toBe(true);
    expect(reasons[0]).toMatchObject({ id: '1', sort: 1 });
    // The inner map makes a copy, since sort works in place. The comparator is needed because the
    // default order compares as text and puts 10 before 2.
    expect(reasons.map((reason) => reason.sort)).toEqual([...reasons.map((reason) => reason.sort)].sort((a, b) => a - b));
    expect(reasons.map((reason) => reason.name)).toContain('骚扰谩骂');
    // A report needs a signed-in reporter other than the reported user, hence a newly registered
    // account against 10002.
    const { certificate } = await registerThroughApp(world, 'reporter');
    await useCertificate(certificate);
    expect(await SupportApis.submitReport('总是发广告', reasons[0].id, '10002')).toBe(true);
  });
});

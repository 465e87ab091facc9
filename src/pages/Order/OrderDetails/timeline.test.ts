/*
 * Checks how an approval chain becomes the numbered rows of the after-sale process. The tests link
 * plain steps through `child`, pass them to `timelineItems` and compare either compact one-line
 * summaries or chosen fields. They cover the actor, the agreement flag, the closing row, missing
 * input and a chain that loops.
 */
import type { ApprovalStep } from '../orderRecord';
import { timelineItems } from './timeline';

/**
 * Links from the last step back, so each copy takes the step after it as `child`: for A, B the
 * result is A with B inside, and B's `child` is undefined.
 */
const chain = (...steps: ApprovalStep[]): ApprovalStep => steps.reduceRight<ApprovalStep | undefined>((child, step) => ({ ...step, child }), undefined)!;
/**
 * Writes a row as number, circle colour and text; `+协议` marks an offered agreement and `!` a
 * refusal.
 */
const summary = (first: ApprovalStep | undefined) =>
  timelineItems({ approvalRefundRes: first }).map((item) =>
    item.kind === 'end' ? `${item.number}:${item.reached ? 'green' : 'grey'}:${item.text}:${item.tone}` : `${item.number}:${item.reached ? 'green' : 'grey'}:${item.nodeLabel}${item.agreement ? '+协议' : ''}${item.actor ? `:${item.actor.name} ${item.actor.status}${item.actor.refused ? '!' : ''}` : ''}`,
  );

describe('the after-sale process', () => {
  it('one step in progress: a green step 1 with its actor, then a grey 完成', () => {
    expect(summary(chain({ node: 'ORDER_AGENT', status: 'PROCESS', username: '林晓' }))).toEqual(['1:green:经纪人发起申请:林晓 处理中', '2:grey:完成:open']);
  });

  it('a refusal ends in red 退款失败 whatever came before', () => {
    expect(summary(chain({ node: 'ORDER_AGENT', status: 'AGREE', username: '林晓' }, { node: 'ORDER_PLATFORM', status: 'REFUSE', username: '审核员' }))).toEqual([
      '1:green:经纪人发起申请:林晓 同意',
      '2:green:平台审批:审核员 拒绝!',
      '3:green:退款失败:fail',
    ]);
  });

  it.each([
    ['AGREE', true],
    ['REFUSE', true],
    ['PROCESS', false],
    [undefined, false],
  ])('offers 查看协议 on the customer step with status %p: %p', (status, offered) => {
    const [first] = timelineItems({ approvalRefundRes: { node: 'ORDER_CUSTOMER', status } });
    expect(first.kind === 'step' && first.agreement).toBe(offered);
  });

  it('shows a step not reached in grey with its label, cause and time but no actor; an unknown node shows its code', () => {
    // The first step has no status yet still leads on to its child, and the closing row follows
    // the last step alone, so AGREE there gives 退款成功.
    const [first, second, end] = timelineItems({ approvalRefundRes: chain({ node: 'ORDER_FINANCE', cause: '待审核', approvalTime: '2026-12-01' }, { node: 'ORDER_X', status: 'AGREE' }) });
    expect(first).toMatchObject({ kind: 'step', reached: false, nodeLabel: '财务审批', actor: undefined, cause: '待审核', time: '2026-12-01' });
    expect(second).toMatchObject({ nodeLabel: 'ORDER_X' });
    expect(end).toMatchObject({ kind: 'end', text: '退款成功', tone: 'success', reached: true });
  });

  it('is empty without an after-sale record or chain, and ends a chain that loops', () => {
    expect(timelineItems(null)).toEqual([]);
    expect(timelineItems({})).toEqual([]);
    const loop: ApprovalStep = { node: 'ORDER_AGENT', status: 'AGREE' };
    loop.child = loop;
    // One row for the step and one closing row: the step is already in `seen` when its `child`
    // points back to it.
    expect(timelineItems({ approvalRefundRes: loop })).toHaveLength(2);
  });
});

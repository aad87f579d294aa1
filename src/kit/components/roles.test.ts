// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils';
import { computeAccessibleDescription, computeAccessibleName, getRole } from 'dom-accessibility-api';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, type Component } from 'vue';
import type { PagedState } from '../pagedList';
import { browserUi, dialogStack, dismissWithBackKey } from '../../app/ui';
import { fakeDeviceEvents } from '../../platform/fakes';
import { VanActionSheet } from '../widgets/actionSheet';
import { VanIcon } from '../widgets/icon';
import { VanPopup } from '../widgets/popup';
import AppHost from '../../app/components/AppHost.vue';
import ChoiceField from './ChoiceField.vue';
import DetailSections from './DetailSections.vue';
import DialogHost from '../../app/components/DialogHost.vue';
import FooterBar from './FooterBar.vue';
import FormDialog from './FormDialog.vue';
import ListCard from './ListCard.vue';
import PagedListView from './PagedListView.vue';
import ScreenHeader from './ScreenHeader.vue';
import SearchFooter from './SearchFooter.vue';
import StatusTabs from './StatusTabs.vue';
import TileRow from './TileRow.vue';

// What assistive technology reads of each kit piece: the roles of its parts and their names,
// computed the way a browser computes them.

const mounted: VueWrapper[] = [];

function render(component: Component, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const wrapper = mount(component as never, { props: props as never, slots: slots as never, attachTo: document.body });
  mounted.push(wrapper);
  return wrapper;
}

/** Elements of the document with this role, shown or hidden. */
function withRole(role: string): Element[] {
  return [...document.body.querySelectorAll('*')].filter((el) => getRole(el) === role);
}

const names = (role: string) => withRole(role).map((el) => computeAccessibleName(el));

async function settle() {
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await nextTick();
}

afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount();
  dialogStack.splice(0);
  document.body.innerHTML = '';
});

describe('the paged list', () => {
  function listOf(rows: number, init: boolean): PagedState {
    return reactive({ list: Array.from({ length: rows }, (_, i) => ({ n: i })), count: rows, currentpage: 2, limitcount: 5, init, hasData: '', loading: false, failed: false });
  }

  it.each([
    [true, '-1'],
    [false, '3'],
  ])('is a feed whose rows are articles, whatever the row draws (pages still to come: %s)', async (init, size) => {
    render(PagedListView, { params: listOf(3, init), loadMore: vi.fn() }, { default: () => h('p', 'row') });
    await settle();
    const [feed] = withRole('feed');
    const articles = [...feed.children].filter((el) => getRole(el) === 'article');
    expect(articles).toHaveLength(3);
    expect(articles.map((a) => a.getAttribute('aria-posinset'))).toEqual(['1', '2', '3']);
    expect(articles.map((a) => a.getAttribute('aria-setsize'))).toEqual([size, size, size]);
  });
});

describe('the list card', () => {
  it('heads the row with its heading and names each action by its label', () => {
    const card = render(ListCard, { heading: { label: '计划编号：', value: 'P1' }, rows: [{ label: '经营单位：', value: '甲' }], actions: ['联单填领', '查看'] });
    const [heading] = withRole('heading');
    expect([heading.tagName, computeAccessibleName(heading).replace(/\s/g, '')]).toEqual(['H2', '计划编号：P1']);
    expect(names('button')).toEqual(['联单填领', '查看']);
    (withRole('button')[1] as HTMLElement).click();
    expect(card.emitted('action')).toEqual([['查看']]);
  });
});

describe('the screen header', () => {
  it.each([
    [{ title: '转移计划列表' }, ['返回'], '转移计划列表', 'back'],
    [{ person: true }, ['单位信息'], '危险废物电子转移联单', 'person'],
    [{ person: true, personLabel: '退出登录' }, ['退出登录'], '危险废物电子转移联单', 'person'],
    [{ title: '联单详情', noBack: true }, [], '联单详情', undefined],
  ] as const)('%o: left button %o, heading %o', (props, buttons, heading, emitted) => {
    document.title = '危险废物电子转移联单';
    const header = render(ScreenHeader, props);
    expect(names('button')).toEqual(buttons);
    const headings = withRole('heading');
    expect(headings.map((el) => [el.tagName, computeAccessibleName(el)])).toEqual([['H1', heading]]);
    expect(headings[0].classList.contains('visually-hidden'), 'drawn only with a title').toBe(!('title' in props));
    (withRole('button')[0] as HTMLElement | undefined)?.click();
    if (emitted) expect(header.emitted(emitted), 'one tap, one event').toHaveLength(1);
    // The arrow is drawn, not read.
    for (const icon of document.querySelectorAll('.van-icon')) expect(icon.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('the pop-ups', () => {
  async function dialogs() {
    await settle();
    return withRole('dialog').map((el) => ({
      name: computeAccessibleName(el),
      description: computeAccessibleDescription(el),
      buttons: [...el.querySelectorAll('button')].map((b) => computeAccessibleName(b)),
    }));
  }

  it.each([
    ['a message', () => browserUi.message('保存成功'), { name: '提示', description: '保存成功', buttons: ['确定'] }],
    ['a question', () => browserUi.question('是否退出登录', { cancel: '取消', ok: '确定' }), { name: '提示', description: '是否退出登录', buttons: ['取消', '确定'] }],
    ['a progress with no title', () => browserUi.progress('正在上传'), { name: '正在上传', description: '', buttons: [] }],
  ])('%s is named by its title, or else by its text', async (_, open, expected) => {
    render(DialogHost);
    void open();
    expect(await dialogs()).toEqual([expected]);
  });

  describe('a choice', () => {
    afterEach(() => dismissWithBackKey(undefined));

    const ways: [string, () => void][] = [
      ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
      ['a tap on the overlay', () => (document.querySelector('.van-overlay') as HTMLElement).click()],
    ];
    it.each(ways)('is dismissed by %s, choosing nothing', async (_way, dismiss) => {
      render(DialogHost);
      const chosen = browserUi.choose('是否填写驳回原因？', ['去填写', '直接驳回']);
      expect(await dialogs()).toEqual([{ name: '提示', description: '是否填写驳回原因？', buttons: ['去填写', '直接驳回'] }]);
      expect(names('button'), 'its overlay is a button too').toContain('关闭');
      dismiss();
      expect(await chosen).toBeNull();
      expect(dialogStack).toEqual([]);
    });

    it('is dismissed by the back key, which it holds only while it is open', async () => {
      const device = fakeDeviceEvents();
      dismissWithBackKey(device);
      render(DialogHost);
      const chosen = browserUi.choose('是否填写驳回原因？', ['去填写', '直接驳回']);
      await settle();
      expect(device.backPriorities()).toEqual([200]);
      device.pressBack();
      expect(await chosen).toBeNull();
      expect(device.backPriorities()).toEqual([]);
    });

    it('gives the text of the button tapped', async () => {
      render(DialogHost);
      const chosen = browserUi.choose('是否填写驳回原因？', ['去填写', '直接驳回']);
      await settle();
      const button = [...document.querySelectorAll('.app-dialog button')].find((b) => b.textContent?.trim() === '直接驳回') as HTMLElement;
      button.click();
      expect(await chosen).toBe('直接驳回');
    });
  });

  it('leaves a question to its buttons: Escape on the page does not close it', async () => {
    render(DialogHost);
    const answer = browserUi.question('您确定审批吗？');
    await settle();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect(dialogStack).toHaveLength(1);
    dialogStack[0].close(false);
    expect(await answer).toBe(false);
  });

  it('names the progress bar by the text above it', async () => {
    render(DialogHost);
    browserUi.progress('正在上传').set(40);
    await settle();
    const [bar] = withRole('progressbar');
    expect([computeAccessibleName(bar), bar.getAttribute('aria-valuenow')]).toEqual(['正在上传', '40']);
  });

  it('lets the keys reach the scrolling agreement, a region named by its title', async () => {
    render(DialogHost);
    void browserUi.privacy('同意并继续');
    expect((await dialogs()).map((d) => [d.name, d.buttons])).toEqual([['隐私协议', ['同意并继续']]]);
    const region = withRole('region').find((el) => el.classList.contains('app-dialog__privacy'));
    expect([region?.getAttribute('tabindex'), region && computeAccessibleName(region)]).toEqual(['0', '隐私协议']);
  });

  it('names a pop-up with inputs by its title', async () => {
    render(FormDialog, { show: true, title: '请填写驳回原因' }, { default: () => h('textarea') });
    expect(await dialogs()).toEqual([{ name: '请填写驳回原因', description: '', buttons: ['取消', '确定'] }]);
  });

  it.each([
    [{}, ['关闭']],
    [{ closeOnClickOverlay: false }, []],
  ])('names the overlay "关闭" where a tap on it closes the pop-up (%o)', async (props, overlays) => {
    render(VanPopup, { show: true, position: 'bottom', 'aria-label': '运输单位', ...props }, { default: () => h('p', '选项') });
    await settle();
    expect(names('dialog')).toEqual(['运输单位']);
    const overlay = document.querySelector('.van-overlay');
    expect(names('button'), 'the overlay').toEqual(overlays);
    if (!overlays.length) expect(overlay?.hasAttribute('aria-label'), 'no name on a plain overlay').toBe(false);
  });

  it('names an action sheet by its title, and its overlay', async () => {
    render(VanActionSheet, { show: true, title: '删除图片', actions: [{ name: '删除' }], cancelText: '取消' });
    await settle();
    expect(names('dialog')).toEqual(['删除图片']);
    expect(names('button')).toEqual(expect.arrayContaining(['关闭', '删除', '取消']));
  });
});

describe('icons', () => {
  it.each([
    [{}, 'true'],
    [{ 'aria-hidden': 'false', 'aria-label': '已上传' }, 'false'],
  ])('are hidden from assistive technology unless the page says otherwise (%o)', (attrs, hidden) => {
    render(VanIcon, { name: 'passed', ...attrs });
    expect(document.querySelector('.van-icon')?.getAttribute('aria-hidden')).toBe(hidden);
  });

  it.each([
    [56, '56px'],
    ['22', '22px'],
    ['1.5em', '1.5em'],
    [undefined, ''],
  ])('draw the named glyph at size %j as %j, keeping the page\'s class', (size, fontSize) => {
    render(VanIcon, { name: 'scan', size, class: 'home__scan' });
    const icon = document.querySelector('i')!;
    expect([...icon.classList]).toEqual(expect.arrayContaining(['van-icon', 'van-icon-scan', 'home__scan']));
    expect(icon.style.fontSize).toBe(fontSize);
  });
});

describe('form rows', () => {
  const Form = defineComponent({
    props: { ownId: { type: String, default: undefined } },
    setup(props) {
      return () =>
        h(
          DetailSections,
          { sections: [{ rows: [{ label: '运输单位：', key: 'unit', control: true }, { label: '预估移出量：', key: 'ygycl', control: true, unit: '吨' }, { label: '废物名称：', key: 'wastename' }] }], record: { wastename: '废矿物油' } },
          {
            unit: () => h('button', { type: 'button', id: props.ownId }, '--请选择--'),
            ygycl: () => h('input', { name: 'ygycl', placeholder: '请输入转移数量' }),
          },
        );
    },
  });

  it('tie each label to its control: an input by the label, a choice by the label and the value', async () => {
    render(Form);
    await settle();
    expect(names('textbox')).toEqual(['预估移出量：']);
    expect(names('button')).toEqual(['运输单位： --请选择--']);
  });

  it("keep the control's own id", async () => {
    render(Form, { ownId: 'unit-choice' });
    await settle();
    expect(document.getElementById('unit-choice')?.getAttribute('aria-labelledby')).toMatch(/-label unit-choice$/);
    expect(names('button')).toEqual(['运输单位： --请选择--']);
  });

  it('make a choice field one stop of the keys, named by its label, opening a named picker', async () => {
    render(ChoiceField, { label: '存在重大差异：', name: 'differences', value: '', options: [{ text: '否', value: '否' }, { text: '是', value: '是' }] });
    await settle();
    expect(withRole('button'), 'no button around the input').toEqual([]);
    expect(names('textbox')).toEqual(['存在重大差异：']);
    document.querySelector('input')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(names('dialog')).toEqual(['存在重大差异']);
  });
});

describe('controls of the screens', () => {
  it('names the tiles, the footer buttons and the search by what they show', () => {
    render(TileRow, { tiles: [{ label: '联单填领', icon: 'records-o', tap: vi.fn() }, { label: '联单统计', icon: 'chart-trending-o', tap: vi.fn() }] });
    render(FooterBar, { actions: [{ label: '确认办结', run: vi.fn() }, { label: '异常办结', run: vi.fn(), secondary: true, disabled: true }] });
    render(SearchFooter, { modelValue: '', placeholder: '可输入转移联单编号', magnifier: 'button' });
    expect(names('button')).toEqual(['联单填领', '联单统计', '确认办结', '异常办结', '搜索']);
    expect(names('searchbox')).toEqual(['可输入转移联单编号']);
  });

  it('draws the status tabs as tabs, the drawn one selected, pointing at no missing panel', async () => {
    render(StatusTabs, { tabs: [{ code: '0', label: '待派遣' }, { code: '6', label: '已完成' }], drawn: '6' });
    await settle();
    const tabs = withRole('tab');
    expect(tabs.map((t) => [computeAccessibleName(t), t.getAttribute('aria-selected')])).toEqual([
      ['待派遣', 'false'],
      ['已完成', 'true'],
    ]);
    for (const tab of tabs) {
      const controls = tab.getAttribute('aria-controls');
      if (controls) expect(document.getElementById(controls), `panel of ${computeAccessibleName(tab)}`).not.toBeNull();
    }
  });
});

describe('the app host', () => {
  it("holds the screens in the page's one main landmark", async () => {
    render(AppHost, { held: [], currentId: 0 });
    await settle();
    expect(withRole('main')).toHaveLength(1);
    expect(document.querySelector('main')?.classList.contains('app-views')).toBe(true);
  });
});

import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shownText } from '../test_utils/shown_text';
import { RecProduct } from './rec_product';
import { getModel, resetModels } from './registry';
import { useModel } from './use_model';

let renders = 0;

function Products() {
  const rec = useModel(RecProduct);
  renders += 1;
  return <Text>{`共${rec.products.length}件`}</Text>;
}

beforeEach(() => {
  resetModels();
  renders = 0;
});

it('re-renders on every notification, also for the same list changed in place', () => {
  render(<Products />);
  expect(shownText()).toBe('共0件');

  const list = [{ id: 1 }];
  act(() => getModel(RecProduct).setData(list));
  expect(shownText()).toBe('共1件');

  const before = renders;
  list.push({ id: 2 });
  act(() => getModel(RecProduct).setData(list));
  expect(renders).toBe(before + 1);
  expect(shownText()).toBe('共2件');
});

it('stops listening when unmounted', () => {
  // Every listener the hook hands over is wrapped, so the model calling it after the unmount shows:
  // React itself would drop a re-render of an unmounted component and hide the leak.
  const model = getModel(RecProduct);
  const subscribe = model.subscribe;
  const heard = jest.fn();
  jest.spyOn(model, 'subscribe').mockImplementation((listener) =>
    subscribe(() => {
      heard();
      listener();
    }),
  );
  const { unmount } = render(<Products />);
  act(() => model.setData([{ id: 1 }]));
  expect(heard).toHaveBeenCalled();

  unmount();
  heard.mockClear();
  const before = renders;
  act(() => model.setData([]));
  expect(heard).not.toHaveBeenCalled();
  expect(renders).toBe(before);
});

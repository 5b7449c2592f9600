import { NoData } from '../components/no_data';

export function OrderComplain() {
  return <NoData text="暂无投诉记录" />;
}

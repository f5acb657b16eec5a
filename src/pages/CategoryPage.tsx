import { Kbackground, whole_app_Bar } from '../const';

export function CategoryPage() {
  return (
    <div className="tab-page" style={{ background: Kbackground }}>
      {whole_app_Bar}
    </div>
  );
}

import type { ReactNode, Ref } from 'react';
import { PageAppBar } from '../../core/ui/page_app_bar';
import '../camera_groups.css';

interface ScaffoldProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
  titleRef?: Ref<HTMLHeadingElement>;
}

/** A page of the groups: the app bar with its centred title and back arrow, over the page's body. */
export function CameraGroupsScaffold({ title, onBack, children, titleRef }: ScaffoldProps) {
  return (
    <section className="camera-groups-scaffold">
      <PageAppBar title={title} onBack={onBack} titleRef={titleRef} />
      <div className="camera-groups-scaffold__body">{children}</div>
    </section>
  );
}

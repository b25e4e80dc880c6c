// Drawer items 51 and 52: one screen, two descriptions.
import type { BodyScreenProps } from '../../widgets/bodyScreens';
import { NamedMaster } from './NamedMaster';
import { departmentDescription, sectionDescription } from './orgRules';

/**
 * Passes its ref on, so calls made through it are answered by NamedMaster.
 */
export function DepartmentMaster({ ref }: BodyScreenProps) {
  return <NamedMaster d={departmentDescription} ref={ref} />;
}

/**
 * Differs from DepartmentMaster in the description alone.
 */
export function SectionMaster({ ref }: BodyScreenProps) {
  return <NamedMaster d={sectionDescription} ref={ref} />;
}

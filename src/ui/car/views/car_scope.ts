import { createContext, useContext } from 'react';
import { useController, type Type } from '@/framework';
import { CarController } from '../controller/car_controller';

/** Which cart the views draw: the tab's, or the standalone page's (its own controller class). */
export interface CarScope {
  controller: Type<CarController>;
  standalone: boolean;
}

export const CarScopeContext = createContext<CarScope>({ controller: CarController, standalone: false });

/** The controller of the cart these views belong to. */
export function useCar(): CarController {
  return useController(useContext(CarScopeContext).controller);
}

/** True on the standalone cart page. */
export function useStandalone(): boolean {
  return useContext(CarScopeContext).standalone;
}

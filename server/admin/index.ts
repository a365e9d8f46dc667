// The administration area: importing it registers the publications and methods of the catalogue and facility.
import './zlavy';
import './produkty';
import './miestnosti';
import './senzory';
import './skrinky';
import './htmlTexty';
import './prezencie';
import './narusenia';
import './multisport';
import './users';
